import { IonContent, IonPage } from '@ionic/react';
import { useLayoutEffect, type ReactElement } from 'react';
import { DBProvider2 } from '../Database/DBHelper2';
import { CityModel } from '../model/City/CityModel';
import { keyboard } from '../platform/keyboard';
import { dismissFirstFrame } from '../platform/firstFrame';
import { afterFramePainted, afterNextFrame } from '../platform/screen';
import { openPreferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import { firstScreenShown } from '../Utils/firstScreen';
import { DEFAULT_CITY, DEFAULT_LAT, DEFAULT_LONG, markCityListLoaded, prefCity, prefLat, prefLong, setPlace, writeCitySelect } from '../Utils/Prefs';
import { ScreenState, useScreenState } from '../Utils/ScreenState';
import { resetTo } from './screens';
import { navSettled } from '../Utils/Nav';
import { cityPictureRows, takeCityPictureTap } from './cityFirstFrame';
import { FIRST_ROWS, leadWithPlace, ROWS_PER_STEP } from './cityRows';
import { CITY_SEARCH_HINT, CityHead, CityListBox, CityRow, ProceedButton } from './cityView';

/** Longest city search: 60 characters (the longest city name in the reference list has 25). */
export const CITY_SEARCH_MAX_CHARS = 60;

export const CITY_NOT_FOUND = 'શહેર મળ્યું નથી, કૃપા કરીને બીજું શહેર શોધો';
export const PLEASE_WAIT = 'કૃપા કરી રાહ જુઓ';
/** Quiet typing before a search runs. */
export const SEARCH_DELAY_MS = 2000;
/** The list loads a moment after the screen opens, once its first frame is up. */
export const LIST_DELAY_MS = 200;

export class _CityScreenState extends ScreenState {
  cities: CityModel[] = [];
  selectedPosition = 0;
  selectedCity: CityModel | null = null;
  storedLat = DEFAULT_LAT;
  storedLong = DEFAULT_LONG;
  storedCity = DEFAULT_CITY;
  searchText = '';
  /** The list and the proceed button appear with their first value and stay. */
  listShown = false;
  buttonShown = false;
  /** How many rows of `cities` are drawn so far. */
  rowsShown = 0;
  /** True while the rest of a search's answer, after its first screenful, is still being read. */
  restPending = false;
  /** The current growing of the list; a new list or a closed screen ends the one under way. */
  private growStep = 0;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  /** The current search; a newer one makes an older one's answer stale. */
  private searchStep = 0;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private input: HTMLInputElement | null = null;

  /** True while the list is the build's first rows, drawn before the database's list has come. */
  private builtRows = false;

  private markRowsCommitted: () => void = () => {};
  /** Settles once a commit has put rows on the page. */
  private readonly rowsCommitted = new Promise<void>((done) => (this.markRowsCommitted = done));

  /** Called after every commit of the screen, with the number of rows that commit drew (not the state's now). */
  committed(rowsDrawn: number): void {
    if (rowsDrawn > 0) this.markRowsCommitted();
  }

  initState(): void {
    void this.SharePref();
    this.takeOverPicture();
    this.startTimer = setTimeout(() => void this.jsonData(), LIST_DELAY_MS);
  }

  /**
   * A first start drew this screen's picture: its rows (the build's, for no stored place) are the list
   * at once, and the picture goes once they are drawn here and the page has come in. A row tapped on
   * the picture is tapped here then.
   */
  private takeOverPicture(): void {
    const rows = cityPictureRows();
    if (rows === null) return;
    this.show(rows.map((c) => new CityModel(c)));
    this.builtRows = true;
    // The picture goes only after a frame that holds the live rows: the rows set here are drawn by a
    // later commit than the page's first one, and a frame between would show no list.
    void Promise.all([navSettled(), this.rowsCommitted])
      .then(afterNextFrame)
      .then(() => {
        const tapped = takeCityPictureTap();
        dismissFirstFrame();
        if (tapped !== null && this.mounted && tapped < this.cities.length) this.tap(tapped);
      });
  }

  dispose(): void {
    this.growStep++;
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  async SharePref(): Promise<void> {
    const prefs = await openPreferences();
    this.storedLat = prefLat(prefs);
    this.storedLong = prefLong(prefs);
    this.storedCity = prefCity(prefs);
  }

  /** A new list is shown with its first row highlighted, which is the row that proceeding saves. */
  private show(list: CityModel[]): void {
    this.builtRows = false;
    this.setState(() => {
      this.restPending = false;
      this.cities = list;
      this.selectedPosition = 0;
      this.selectedCity = list[0] ?? null;
      this.rowsShown = Math.min(FIRST_ROWS, list.length);
      if (list.length > 0) {
        this.listShown = true;
        this.buttonShown = true;
      }
    });
    this.growRows();
  }

  private growRows(): void {
    const step = ++this.growStep;
    if (!this.mounted || this.rowsShown >= this.cities.length) return;
    // Each step waits until the rows drawn so far are on screen: the first screenful is never held
    // back by the drawing of the rest, and the page answers between steps.
    void afterFramePainted().then(() => {
      if (step !== this.growStep || !this.mounted) return;
      this.setState(() => (this.rowsShown = Math.min(this.rowsShown + ROWS_PER_STEP, this.cities.length)));
      this.growRows();
    });
  }

  async jsonData(): Promise<void> {
    try {
      await this.loadList();
    } finally {
      // On a first start this list is the screen the start was for; what waited behind it may run.
      firstScreenShown();
    }
  }

  private async loadList(): Promise<void> {
    // The full list replaces whatever a search under way would still show.
    this.searchStep++;
    const ahead = DBProvider2.db.takeCitiesAhead();
    let all = ahead === null ? [] : await ahead;
    // A read ahead that failed (an empty answer) is tried again now, as the list always was.
    if (all.length === 0) all = await DBProvider2.db.getAllCity();
    // Only a list that could be read counts: an empty picker must be offered again at the next start.
    if (all.length > 0) await markCityListLoaded(await openPreferences());
    const list = leadWithPlace(all, { city: this.storedCity, lat: this.storedLat, lng: this.storedLong });
    if (this.builtRows) this.extendBuiltRows(list);
    else this.show(list);
  }

  /**
   * The database's list after the build's rows: it begins with the same rows, so the rows drawn and
   * the row highlighted (perhaps tapped meanwhile) stay; the rest is added in steps.
   */
  private extendBuiltRows(list: CityModel[]): void {
    this.builtRows = false;
    if (list.length === 0) {
      // The cities could not be read: as without the build's rows, no list and no button.
      this.setState(() => {
        this.cities = [];
        this.selectedCity = null;
        this.rowsShown = 0;
        this.listShown = false;
        this.buttonShown = false;
      });
      return;
    }
    this.setState(() => {
      this.cities = list;
      this.selectedCity = list[this.selectedPosition] ?? null;
    });
    this.growRows();
  }

  async searchCity(text: string): Promise<void> {
    const step = ++this.searchStep;
    const failed = (e: unknown) => console.log('city search failed: ' + (e instanceof Error ? e.message : String(e)));
    let found: CityModel[];
    try {
      // A short prefix finds hundreds of the world's towns: the first screenful comes at once, the rest after it.
      found = await DBProvider2.db.getCitySearch(text, FIRST_ROWS);
    } catch (e) {
      failed(e);
      return;
    }
    if (step !== this.searchStep) return;
    if (found.length === 0) {
      void toast().show(CITY_NOT_FOUND);
      return;
    }
    this.show(found);
    if (found.length < FIRST_ROWS) return;
    this.setState(() => (this.restPending = true));
    let all: CityModel[];
    try {
      all = await DBProvider2.db.getCitySearch(text);
    } catch (e) {
      failed(e);
      this.setState(() => (this.restPending = false));
      return;
    }
    // A newer search or the full list replaced this answer meanwhile.
    if (step !== this.searchStep || this.cities !== found) return;
    // The answer begins with the rows shown (the same order), so the highlight and a tap made meanwhile stay.
    this.setState(() => {
      this.cities = all;
      this.restPending = false;
    });
    this.growRows();
  }

  onSearchChanged(typed: string): void {
    const text = typed.slice(0, CITY_SEARCH_MAX_CHARS);
    this.searchText = text;
    // The search reads the world's cities: the file is fetched while the user is still typing.
    DBProvider2.db.openWorldCities();
    if (this.searchTimer) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      const current = this.searchText;
      if (current.length >= 2) void this.searchCity(current);
      this.input?.blur();
      void keyboard().hide();
      if (current === '') void this.jsonData();
    }, SEARCH_DELAY_MS);
  }

  tap(index: number): void {
    this.setState(() => {
      this.selectedPosition = index;
      this.selectedCity = this.cities[index] ?? null;
    });
  }

  async gotoNext(): Promise<void> {
    void toast().show(PLEASE_WAIT);
    // What is highlighted is what is saved; before the list has come, that is the stored place.
    const city = this.cities[this.selectedPosition] ?? new CityModel({ city: this.storedCity, lat: this.storedLat, lng: this.storedLong });
    const prefs = await openPreferences();
    try {
      await setPlace(prefs, city.city, city.lat, city.lng);
    } catch (e) {
      console.log('city not saved: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    await writeCitySelect(prefs, false);
    await resetTo('home');
  }

  bindInput(el: HTMLInputElement | null): void {
    this.input = el;
  }

  DaysList(): ReactElement {
    return (
      <CityListBox complete={!this.restPending && !this.builtRows && this.rowsShown >= this.cities.length}>
        {this.cities.slice(0, this.rowsShown).map((c, i) => (
          <CityRow
            key={`${c.city}|${c.lat}|${c.lng}|${i}`}
            city={c}
            highlighted={i === this.selectedPosition}
            live={{ index: i, onTap: (at) => this.tap(at) }}
          />
        ))}
      </CityListBox>
    );
  }

  build(): ReactElement {
    return (
      <IonPage data-testid="city-screen" className="city-screen">
        <CityHead
          input={
            <input
              ref={(el) => this.bindInput(el)}
              className="city-search-input"
              data-testid="city-search"
              type="search"
              placeholder={CITY_SEARCH_HINT}
              defaultValue=""
              maxLength={CITY_SEARCH_MAX_CHARS}
              onChange={(e) => this.onSearchChanged(e.target.value)}
            />
          }
        />
        <IonContent>{this.listShown && this.DaysList()}</IonContent>
        {this.buttonShown && <ProceedButton onProceed={() => void this.gotoNext()} />}
      </IonPage>
    );
  }
}

export function CityScreen(): ReactElement {
  const state = useScreenState(() => new _CityScreenState());
  const rowsDrawn = state.listShown ? state.rowsShown : 0;
  useLayoutEffect(() => state.committed(rowsDrawn));
  return state.build();
}
