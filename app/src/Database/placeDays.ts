// Where the screens read days: the feed's rows for a place in India's zone, the rows computed on the
// device for the place otherwise (or when the user asks for the place's own panchang anywhere). A month
// of a place is computed (with the months computed together with it) the first time it is asked for, and
// the next months after it in the background; until then the read waits,
// so a screen shows its loading state and never India's values under the place's name.
import type { ComputePlaceMonths } from './almanac/client';
import { FEED_TIME_ZONE } from '../almanac/feedClock';
import { unitMonthKeys } from '../almanac/units';
import type { HolidayModel } from '../model/Holiday/HolidayModel';
import type { KamurtaModel } from '../model/kamurta/KamurtaModel';
import type { MainModel } from '../model/MainModel/MainModel';
import type { MuhratModel } from '../model/MuhratModel/MuhratModel';
import { deviceTimeZone } from '../platform/deviceZone';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { zoneOffsetMs } from '../almanac/localTime';
import { zoneNoteText } from '../Utils/panchangText';
import { DEFAULT_CITY, DEFAULT_LAT, DEFAULT_LONG, PrefKeys } from '../Utils/Prefs';
import { placeDate, zoneClock, type InstantClock } from '../Utils/SunTimes';
import { timeZoneAt } from '../Utils/timeZone';
import { DBProvider2 } from './DBHelper2';
import { DBProvider } from './Helper';
import { PlaceStore } from './placeStore';

export interface RecordsPlace {
  city: string;
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
  /** True when the days are computed on the device for this place; false when they are the feed's. */
  computed: boolean;
  /** Key of the place's rows. */
  key: string;
}

export interface PlaceDaysServices {
  preferences: () => Promise<PreferencesStore>;
  /** The zone whose clock is kept at a position. */
  timezoneOf: (latDeg: number, lngDeg: number) => Promise<string>;
  feed: Pick<DBProvider, 'getMonth' | 'getHolidayForCalendar' | 'getHoliday' | 'getHolidayMonth' | 'getMuhrat' | 'getAllKamurta'>;
  store: PlaceStore;
  compute: ComputePlaceMonths;
}

const defaultServices = (): PlaceDaysServices => ({
  preferences: openPreferences,
  // A listed town's own zone where the position is one; the boundary data for every other place.
  timezoneOf: async (lat, lng) => (await DBProvider2.db.getListedZoneNear(lat, lng)) ?? timeZoneAt(lat, lng),
  // Looked up on every read: the provider may be replaced (tests reset it).
  get feed() {
    return DBProvider.db;
  },
  store: new PlaceStore(() => DBProvider.db.database),
  // The worker module is fetched on the first computation only.
  compute: async (place, year, month) => (await import('./almanac/client')).computeInWorker(place, year, month),
});

const KEY = /^(?:\d{2}-)?(\d{2})-(\d{4})$/;

function yearOfKey(key: string): number {
  const m = /^(?:\d{2}-)?(\d{2})-(\d{4})$/.exec(key);
  if (!m) throw new Error(`not a month or day key: "${key}"`);
  return Number(m[2]);
}

/** "MM-yyyy" of a month or day key. */
function monthKeyOf(key: string): string {
  return key.slice(-7);
}

function monthOfKey(key: string): number {
  return Number(/^(?:\d{2}-)?(\d{2})-\d{4}$/.exec(key)![1]);
}

const offsetLabels = new Map<string, Intl.DateTimeFormat>();

/** "GMT+5:30", "GMT-5", "GMT" at an instant: how the zone note names the place's clock. */
function offsetLabel(atMs: number, timeZone: string): string {
  let f = offsetLabels.get(timeZone);
  if (!f) offsetLabels.set(timeZone, (f = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'shortOffset' })));
  const label = f.formatToParts(atMs).find((p) => p.type === 'timeZoneName')?.value ?? timeZone;
  // Some ICU versions write Greenwich's own clock "GMT+0".
  return label === 'GMT+0' ? 'GMT' : label;
}

/** A place on India's clock: the feed's public and bank holidays are its own. */
function inIndia(place: RecordsPlace): boolean {
  return place.timeZone === FEED_TIME_ZONE;
}

export class PlaceDays {
  private readonly inFlight = new Map<string, Promise<void>>();
  private readonly computedMonths = new Set<string>();
  private readonly zones = new Map<string, Promise<string | null>>();
  private services: PlaceDaysServices | null;

  constructor(services?: PlaceDaysServices) {
    this.services = services ?? null;
  }

  private get s(): PlaceDaysServices {
    this.services ??= defaultServices();
    return this.services;
  }

  /** The selected place and whether its days are computed on the device. */
  async place(): Promise<RecordsPlace> {
    let prefs: PreferencesStore | null = null;
    try {
      prefs = await this.s.preferences();
    } catch (error) {
      // Without the store the place is the default one, as for every reader of the selected place.
      console.log('place preferences error :: ' + String(error));
    }
    const city = prefs?.getString(PrefKeys.city.key) ?? DEFAULT_CITY;
    const latitudeDeg = Number(prefs?.getString(PrefKeys.lat.key) ?? DEFAULT_LAT);
    const longitudeDeg = Number(prefs?.getString(PrefKeys.long.key) ?? DEFAULT_LONG);
    const ownChoice = prefs?.getBool(PrefKeys.local_panchang.key) === true;
    let timeZone: string | null = null;
    const isDefault = city === DEFAULT_CITY && latitudeDeg === Number(DEFAULT_LAT) && longitudeDeg === Number(DEFAULT_LONG);
    // The default place is the feed's own: no need to look its zone up.
    if (isDefault) timeZone = FEED_TIME_ZONE;
    else if (Number.isFinite(latitudeDeg) && Number.isFinite(longitudeDeg)) {
      // The zone comes from the position alone: a place taken from the device matches no listed row.
      const id = `${latitudeDeg}|${longitudeDeg}`;
      let lookup = this.zones.get(id);
      if (!lookup) {
        lookup = this.s.timezoneOf(latitudeDeg, longitudeDeg).catch((error: unknown) => {
          console.log('place zone error :: ' + String(error));
          this.zones.delete(id);
          return null;
        });
        this.zones.set(id, lookup);
      }
      timeZone = await lookup;
    }
    // A place whose zone could not be learnt keeps the feed.
    const zone = timeZone ?? FEED_TIME_ZONE;
    const computed = timeZone !== null && (zone !== FEED_TIME_ZONE || ownChoice);
    return { city, latitudeDeg, longitudeDeg, timeZone: zone, computed, key: `${latitudeDeg}|${longitudeDeg}|${zone}` };
  }

  /**
   * How the place's times are written: always on the place's own clock (India's for the feed's days),
   * whatever zone the phone is in.
   */
  async clock(): Promise<InstantClock> {
    return zoneClock(await this.timeZone());
  }

  /** The place's zone: the one its dates are counted and its times shown in. */
  async timeZone(): Promise<string> {
    return (await this.place()).timeZone;
  }

  /**
   * The line a page shows when the place's clock is not the phone's at `now` (compared by offset, so
   * a zone's other names count as the same), or null when they agree.
   */
  async zoneNote(now: Date = new Date(), phoneZone: string = deviceTimeZone()): Promise<string | null> {
    const place = await this.place();
    const nowMs = now.getTime();
    if (zoneOffsetMs(nowMs, place.timeZone) === zoneOffsetMs(nowMs, phoneZone)) return null;
    return zoneNoteText(place.city, offsetLabel(nowMs, place.timeZone));
  }

  /** The place's date at `now`, as the device's local midnight of that date (how screens count dates). */
  async today(now: Date = new Date()): Promise<Date> {
    return placeDate(now, await this.timeZone());
  }

  /** Whether the days of the key's month can be read without a computation. */
  async isReady(key: string): Promise<boolean> {
    const place = await this.place();
    if (!place.computed) return true;
    const month = monthKeyOf(key);
    return this.computedMonths.has(`${place.key}|${month}`) || (await this.s.store.hasMonth(place.key, month));
  }

  private ensureMonth(place: RecordsPlace, year: number, month: number): Promise<void> {
    const keys = unitMonthKeys(year, month);
    const id = `${place.key}|${keys[0]}`;
    if (this.computedMonths.has(id)) return Promise.resolve();
    let running = this.inFlight.get(id);
    if (!running) {
      running = (async () => {
        const stored = await Promise.all(keys.map((k) => this.s.store.hasMonth(place.key, k)));
        if (!stored.every(Boolean)) {
          const position = { latitudeDeg: place.latitudeDeg, longitudeDeg: place.longitudeDeg, timeZone: place.timeZone };
          await this.s.store.storeMonths(place.key, keys, await this.s.compute(position, year, month));
        }
        for (const k of keys) this.computedMonths.add(`${place.key}|${k}`);
      })().finally(() => this.inFlight.delete(id));
      this.inFlight.set(id, running);
    }
    return running;
  }

  /** The key's month, then the next two months ahead of time (a screen's arrow or the coming days). */
  private async ready(place: RecordsPlace, key: string): Promise<void> {
    const year = yearOfKey(key);
    const month = monthOfKey(key);
    await this.ensureMonth(place, year, month);
    for (const ahead of [1, 2]) {
      const m = month + ahead;
      void this.ensureMonth(place, m > 12 ? year + 1 : year, m > 12 ? m - 12 : m).catch((e: unknown) =>
        console.log('place months error :: ' + String(e)),
      );
    }
  }

  /** Days of a month ("MM-yyyy"), in date order. */
  async daysFor(monthKey: string): Promise<MainModel[]> {
    const place = await this.place();
    if (!place.computed) return this.s.feed.getMonth(monthKey);
    await this.ready(place, monthKey);
    return this.s.store.getMonth(place.key, monthKey);
  }

  /** The day ("dd-MM-yyyy"), or null when there is none. */
  async dayFor(dayKey: string): Promise<MainModel | null> {
    return (await this.daysFor(dayKey))[0] ?? null;
  }

  /** Whether a month ("MM-yyyy") has days to show: a computed place has every month, the feed those it holds. */
  async hasMonth(monthKey: string): Promise<boolean> {
    const place = await this.place();
    if (!place.computed) return (await this.s.feed.getMonth(monthKey)).length > 0;
    return KEY.test(monthKey);
  }

  /** Every festival or holiday on a day: the feed's holidays in India; abroad the festivals by rule at the place, without India's flags. */
  async holidaysOn(dayKey: string): Promise<HolidayModel[]> {
    const place = await this.place();
    if (!place.computed) return this.s.feed.getHolidayForCalendar(dayKey);
    // The calendar's blank cells ask with an empty date: no day, no festival.
    if (!KEY.test(dayKey)) return [];
    await this.ready(place, dayKey);
    return this.s.store.getHolidays(place.key, dayKey);
  }

  /** Public or bank holidays of a day: India's for a place in India (its panchang computed or not); none abroad. */
  async publicHolidaysOn(dayKey: string): Promise<HolidayModel[]> {
    const place = await this.place();
    return inIndia(place) ? this.s.feed.getHoliday(dayKey) : [];
  }

  /** The coming public or bank holidays for a place in India; abroad the coming festivals at the place. */
  async upcomingHolidays(fromIsoDay: string): Promise<HolidayModel[]> {
    const place = await this.place();
    // The holidays are the state's and the banks', not the sky's: computing the panchang for an Indian
    // city keeps them.
    if (inIndia(place)) return this.s.feed.getHolidayMonth(fromIsoDay);
    await this.ready(place, `${fromIsoDay.slice(5, 7)}-${fromIsoDay.slice(0, 4)}`);
    return this.s.store.getHolidaysFrom(place.key, fromIsoDay);
  }

  /** Muhurat dates of a kind in a month ("MM-yyyy"). */
  async muhuratFor(monthKey: string, kind: string): Promise<MuhratModel[]> {
    const place = await this.place();
    if (!place.computed) return this.s.feed.getMuhrat(monthKey, kind);
    await this.ready(place, monthKey);
    return this.s.store.getMuhrat(place.key, monthKey, kind);
  }

  /**
   * Every kamurta period: the feed's in India; abroad the periods at the place that overlap the year of
   * `today` (the periods of the year's computed months).
   */
  async kamurtaOf(today: Date = new Date()): Promise<KamurtaModel[]> {
    const place = await this.place();
    if (!place.computed) return this.s.feed.getAllKamurta();
    const year = today.getFullYear();
    const units = new Map<string, number>();
    for (let month = 1; month <= 12; month++) units.set(unitMonthKeys(year, month)[0], month);
    await Promise.all([...units.values()].map((month) => this.ensureMonth(place, year, month)));
    return this.s.store.getKamurta(place.key);
  }
}

/** The app's one reader of days. */
export const placeDays = new PlaceDays();

export const daysFor = (monthKey: string) => placeDays.daysFor(monthKey);
export const dayFor = (dayKey: string) => placeDays.dayFor(dayKey);
