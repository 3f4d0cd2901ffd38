import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { DBProvider2 } from '../Database/DBHelper2';
import { CityModel } from '../model/City/CityModel';
import { keyboard } from '../platform/keyboard';
import { afterFramePainted } from '../platform/screen';
import { openPreferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import { APP_RED } from '../Utils/colors';
import { firstScreenShown } from '../Utils/firstScreen';
import { DEFAULT_CITY, DEFAULT_LAT, DEFAULT_LONG, markCityListLoaded, prefCity, prefLat, prefLong, setPlace, writeCitySelect } from '../Utils/Prefs';
import { ScreenState, useScreenState } from '../Utils/ScreenState';
import { resetTo } from './screens';
import './frame/frame.css';
import { FIRST_ROWS, ROWS_PER_STEP } from './cityRows';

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

  initState(): void {
    void this.SharePref();
    this.startTimer = setTimeout(() => void this.jsonData(), LIST_DELAY_MS);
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
    const stored = all.findIndex((c) => c.lat === this.storedLat && c.lng === this.storedLong && c.city === this.storedCity);
    if (stored > 0) all.unshift(...all.splice(stored, 1));
    else if (stored < 0 && all.length > 0) {
      // A place taken from the device position matches no row; list it so it can lead the list.
      all.unshift(new CityModel({ city: this.storedCity, lat: this.storedLat, lng: this.storedLong }));
    }
    this.show(all);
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
      <ul
        role="listbox"
        aria-label="શહેર"
        data-testid="city-list"
        data-complete={!this.restPending && this.rowsShown >= this.cities.length ? 'true' : 'false'}
        style={{ listStyle: 'none', margin: 0, padding: '0 0 80px' }}
      >
        {this.cities.slice(0, this.rowsShown).map((c, i) => {
          const highlighted = i === this.selectedPosition;
          return (
            <li
              key={`${c.city}|${c.lat}|${c.lng}|${i}`}
              data-testid="city-row"
              data-city={c.city}
              data-highlighted={highlighted ? 'true' : 'false'}
              role="option"
              aria-selected={highlighted}
              tabIndex={0}
              onClick={() => this.tap(i)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter' && e.key !== ' ') return;
                e.preventDefault();
                this.tap(i);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '12px 16px',
                borderBottom: '1px solid #eeeeee',
                color: highlighted ? APP_RED : '#000000',
                cursor: 'pointer',
              }}
            >
              <img src={highlighted ? 'assets/images/ic_done_red.png' : 'assets/images/ic_done_gray.png'} alt="" width={20} height={20} />
              {c.gu === null ? (
                <span data-testid="city-name">{c.city}</span>
              ) : (
                // The Gujarati name leads; the Latin one beside it is what the search in Latin letters finds and what is saved.
                <span style={{ display: 'flex', flexDirection: 'column' }}>
                  <span data-testid="city-name">{c.gu}</span>
                  <span data-testid="city-latin" lang="en" style={{ fontSize: 13, color: '#555555' }}>
                    {c.city}
                  </span>
                </span>
              )}
            </li>
          );
        })}
      </ul>
    );
  }

  build(): ReactElement {
    return (
      <IonPage data-testid="city-screen" className="city-screen">
        <div className="city-head" style={{ background: '#FFFFFF' }}>
          {/* Bold makes it large text, where the accent red on white reads at its 3:1. */}
          <h2 style={{ color: APP_RED, margin: '0 0 12px', fontSize: 20, fontWeight: 700 }}>તમારું શહેર પસંદ કરો</h2>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #cccccc', borderRadius: 8, padding: '6px 10px' }}>
            <img src="assets/images/ic_search.png" alt="" width={20} height={20} />
            <input
              ref={(el) => this.bindInput(el)}
              data-testid="city-search"
              type="search"
              placeholder="શહેર શોધો"
              defaultValue=""
              maxLength={CITY_SEARCH_MAX_CHARS}
              onChange={(e) => this.onSearchChanged(e.target.value)}
              style={{ flex: 1, border: 'none', outline: 'none', fontSize: 16, fontFamily: 'inherit' }}
            />
          </label>
        </div>
        <IonContent>{this.listShown && this.DaysList()}</IonContent>
        {this.buttonShown && (
          <button
            type="button"
            data-testid="city-proceed"
            className="city-proceed"
            onClick={() => void this.gotoNext()}
            style={{
              position: 'absolute',
              background: APP_RED,
              color: '#FFFFFF',
              border: 'none',
              borderRadius: 24,
              padding: '12px 0',
              // Large text (bold, 19 px), so that white on the app's red reads at its 3:1.
              fontSize: 19,
              fontWeight: 700,
              fontFamily: 'inherit',
              whiteSpace: 'pre',
              zIndex: 10,
            }}
          >
            {'આગળ વધો '}
          </button>
        )}
      </IonPage>
    );
  }
}

export function CityScreen(): ReactElement {
  const state = useScreenState(() => new _CityScreenState());
  return state.build();
}
