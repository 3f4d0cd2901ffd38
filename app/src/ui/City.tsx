import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { DBProvider2 } from '../Database/DBHelper2';
import { CityModel } from '../model/City/CityModel';
import { keyboard } from '../platform/keyboard';
import { openPreferences } from '../platform/preferences';
import { toast } from '../platform/toast';
import { APP_RED } from '../Utils/colors';
import { DEFAULT_CITY, DEFAULT_LAT, DEFAULT_LONG, K, prefCity, prefLat, prefLong } from '../Utils/Prefs';
import { ScreenState, useScreenState } from '../Utils/ScreenState';
import { resetTo } from './screens';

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
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private input: HTMLInputElement | null = null;

  initState(): void {
    void this.SharePref();
    this.startTimer = setTimeout(() => void this.jsonData(), LIST_DELAY_MS);
  }

  dispose(): void {
    if (this.searchTimer) clearTimeout(this.searchTimer);
    if (this.startTimer) clearTimeout(this.startTimer);
  }

  async SharePref(): Promise<void> {
    const prefs = await openPreferences();
    this.storedLat = prefLat(prefs);
    this.storedLong = prefLong(prefs);
    this.storedCity = prefCity(prefs);
  }

  private show(list: CityModel[]): void {
    this.setState(() => {
      this.cities = list;
      if (list.length > 0) {
        this.listShown = true;
        this.buttonShown = true;
      }
    });
  }

  async jsonData(): Promise<void> {
    const prefs = await openPreferences();
    await prefs.setBool(K.CityAPi, true);
    const all = await DBProvider2.db.getAllCity();
    const stored = all.findIndex((c) => c.lat === this.storedLat && c.lng === this.storedLong && c.city === this.storedCity);
    if (stored > 0) all.unshift(...all.splice(stored, 1));
    else if (stored < 0 && all.length > 0) {
      // A place taken from the device position matches no row; list it so it can lead the list.
      all.unshift(new CityModel({ city: this.storedCity, lat: this.storedLat, lng: this.storedLong }));
    }
    this.show(all);
  }

  async searchCity(text: string): Promise<void> {
    let found: CityModel[];
    try {
      found = await DBProvider2.db.getCitySearch(text);
    } catch (e) {
      console.log('city search failed: ' + (e instanceof Error ? e.message : String(e)));
      return;
    }
    if (found.length === 0) {
      void toast().show(CITY_NOT_FOUND);
      return;
    }
    this.show(found);
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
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
    const city = this.selectedCity ?? new CityModel({ city: this.storedCity, lat: this.storedLat, lng: this.storedLong });
    const prefs = await openPreferences();
    await prefs.setString(K.city, city.city);
    await prefs.setString(K.lat, city.lat);
    await prefs.setString(K.long, city.lng);
    await prefs.setBool(K.cityselect, false);
    await resetTo('home');
  }

  bindInput(el: HTMLInputElement | null): void {
    this.input = el;
  }

  DaysList(): ReactElement {
    return (
      <ul data-testid="city-list" style={{ listStyle: 'none', margin: 0, padding: '0 0 80px' }}>
        {this.cities.map((c, i) => {
          const highlighted = i === this.selectedPosition;
          return (
            <li
              key={`${c.city}|${c.lat}|${c.lng}|${i}`}
              data-testid="city-row"
              data-highlighted={highlighted ? 'true' : 'false'}
              onClick={() => this.tap(i)}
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
              <span>{c.city}</span>
            </li>
          );
        })}
      </ul>
    );
  }

  build(): ReactElement {
    return (
      <IonPage data-testid="city-screen">
        <div style={{ padding: '24px 16px 8px', background: '#FFFFFF' }}>
          <h2 style={{ color: APP_RED, margin: '0 0 12px', fontSize: 20 }}>તમારું શહેર પસંદ કરો</h2>
          <label style={{ display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #cccccc', borderRadius: 8, padding: '6px 10px' }}>
            <img src="assets/images/ic_search.png" alt="" width={20} height={20} />
            <input
              ref={(el) => this.bindInput(el)}
              data-testid="city-search"
              type="search"
              placeholder="શહેર શોધો"
              defaultValue=""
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
            onClick={() => void this.gotoNext()}
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 16,
              background: APP_RED,
              color: '#FFFFFF',
              border: 'none',
              borderRadius: 24,
              padding: '12px 0',
              fontSize: 16,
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
