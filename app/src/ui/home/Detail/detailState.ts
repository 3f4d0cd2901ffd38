// What the day detail screen holds and how it fills it: the record's date split, its holidays, the
// end texts, the place and the sun times there, and the share text. No drawing here.
import { DBProvider2 } from '../../../Database/DBHelper2';
import { placeDays } from '../../../Database/placeDays';
import { HolidayModel } from '../../../model/Holiday/HolidayModel';
import type { KathaModel } from '../../../model/katha/KathaModel';
import { MainModel } from '../../../model/MainModel/MainModel';
import { share } from '../../../platform/share';
import { DAY_KEY, parseDate } from '../../../Utils/dates';
import { getCity } from '../../../Utils/location';
import { ScreenState } from '../../../Utils/ScreenState';
import { coordinateFromText, NO_TIME_TEXT, sunTimesFor, zoneClock, zoneClockText } from '../../../Utils/SunTimes';
import { placeSky } from '../../../Database/placeSky';
import { formatDate as formatCivilDate, localDateOf } from '../../../almanac/localTime';
import { dayPeriodsFor, periodRows, type PeriodRow } from '../../../Utils/dayPeriods';
import { detailShareText, eclipseView, endTexts, holidayNames, NO_HOLIDAY_TEXT, splitDate, type EclipseView } from './detailText';
import { kathaOfEkadashi } from '../../Katha/kathaText';
import { readZoneNote } from '../../frame/zoneNote';

/** Room under the last card so it scrolls clear of the bottom bar; more once a banner sits under the bar. */
export const BOTTOM_SPACE_PX = 60;
export const BOTTOM_SPACE_WITH_BANNER_PX = 110;

function message(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class _HomeDetailsState extends ScreenState {
  record = new MainModel();
  day = '01';
  month = '01';
  year = '2023';
  sunrise = NO_TIME_TEXT;
  sunset = NO_TIME_TEXT;
  nakshatraEnd = NO_TIME_TEXT;
  rashiEnd = NO_TIME_TEXT;
  yogEnd = NO_TIME_TEXT;
  karanEnd = NO_TIME_TEXT;
  vichhudoPeriod = NO_TIME_TEXT;
  panchakPeriod = NO_TIME_TEXT;
  city = '';
  latitude = '';
  longitude = '';
  holiday = new HolidayModel();
  holidayLines: string[] = [NO_HOLIDAY_TEXT];
  /** The place whose computed days are shown; null for the feed's (India's) days. */
  placeName: string | null = null;
  /** The zone the place's clock times are shown in (India's for the feed's days); null until known. */
  placeZone: string | null = null;
  /** The day's periods counted from the sun, on the place's clock; empty until worked out. */
  periodRows: PeriodRow[] = [];
  moonrise = NO_TIME_TEXT;
  moonset = NO_TIME_TEXT;
  /** Eclipses seen from the place whose greatest moment falls on the shown date. */
  eclipses: EclipseView[] = [];
  bannerLoaded = false;
  /** The katha of the day's ekadashi, once found; null on other days. */
  ekadashiKatha: KathaModel | null = null;

  constructor(
    private readonly opened: MainModel,
    private readonly kathas: Pick<DBProvider2, 'getAllKatha'> = DBProvider2.db,
  ) {
    super();
  }

  /** The page's line naming the zone its times are on, when it is not the phone's. */
  zoneNote: string | null = null;

  initState(): void {
    void readZoneNote().then((note) => this.setState(() => (this.zoneNote = note)));
    this.record = this.opened;
    // The day's rows for a place may land (or be computed again) while the detail is open.
    this.watch('PLACE_DAY_TABLE', () => void this.reloadRecord());
    this.watch('CALENDER_TABLE', () => void this.reloadRecord());
    this.getDate();
    void this.getHolidayData(this.record.date);
    void this.getPlace();
    this.EndTime();
    // The banner strip requests its banner when it mounts and releases it when the screen closes.
    void this.getCity();
    void this.getSky();
    void this.findEkadashiKatha();
  }

  /** The periods, moonrise, moonset and eclipses of the shown date at the selected place, on its clock. */
  async getSky(): Promise<void> {
    try {
      const place = await placeDays.place();
      const clock = zoneClock(place.timeZone);
      const dateKey = this.record.date;
      const periods = dayPeriodsFor(place.latitudeDeg, place.longitudeDeg, dateKey);
      this.setState(() => (this.periodRows = periods === null ? [] : periodRows(periods, clock)));
      const [day, month, year] = dateKey.split('-').map(Number) as [number, number, number];
      const { sky } = await placeSky.month(year, month);
      const moon = sky.days.find((d) => d.date.day === day);
      this.setState(() => {
        this.moonrise = clock(moon?.riseMs == null ? null : new Date(moon.riseMs));
        this.moonset = clock(moon?.setMs == null ? null : new Date(moon.setMs));
        this.eclipses = sky.eclipses
          .filter((e) => formatCivilDate(localDateOf(e.peakMs, place.timeZone)) === dateKey)
          .map((e) => eclipseView(e, place.timeZone, dateKey, clock));
      });
    } catch (e) {
      console.log('day detail sky::' + message(e));
    }
  }

  /** On an ekadashi, the katha the day is named for, so the screen can open it in one tap. */
  async findEkadashiKatha(): Promise<void> {
    const { ekadashi_name: name, mahino } = this.record;
    if (name === '') {
      this.setState(() => (this.ekadashiKatha = null));
      return;
    }
    try {
      const found = kathaOfEkadashi(await this.kathas.getAllKatha(), name, mahino);
      this.setState(() => (this.ekadashiKatha = found));
    } catch (e) {
      console.log('ekadashi katha::' + message(e));
    }
  }

  /** The shown day read again from where the screens read days; its end times follow. */
  async reloadRecord(): Promise<void> {
    try {
      const fresh = await placeDays.dayFor(this.record.date);
      if (fresh === null) return;
      this.setState(() => (this.record = fresh));
      this.EndTime();
      await this.getPlace();
      await this.findEkadashiKatha();
    } catch (e) {
      console.log('day detail reload::' + message(e));
    }
  }

  getDate(): void {
    try {
      const parts = splitDate(this.record.date);
      this.setState(() => {
        this.day = parts.day;
        this.month = parts.month;
        this.year = parts.year;
      });
    } catch (e) {
      console.log('day detail date::' + message(e));
    }
  }

  async getHolidayData(date: string): Promise<void> {
    try {
      const found = await placeDays.publicHolidaysOn(date);
      const first = found[0];
      if (!first) return;
      this.setState(() => {
        this.holiday = first;
        this.holidayLines = holidayNames(first);
      });
    } catch (e) {
      console.log('day detail holiday::' + message(e));
    }
  }

  async getPlace(): Promise<void> {
    try {
      const place = await placeDays.place();
      this.setState(() => {
        this.placeName = place.computed ? place.city : null;
        this.placeZone = place.timeZone;
      });
      // The sun times wait for the place's zone: they are never shown on the phone's clock.
      if (this.latitude !== '') this.sunRiseSet();
    } catch (e) {
      console.log('day detail place::' + message(e));
    }
  }

  EndTime(): void {
    const texts = endTexts(this.record);
    this.setState(() => {
      this.nakshatraEnd = texts.nakshatraEnd;
      this.rashiEnd = texts.rashiEnd;
      this.yogEnd = texts.yogEnd;
      this.karanEnd = texts.karanEnd;
      this.vichhudoPeriod = texts.vichhudoPeriod;
      this.panchakPeriod = texts.panchakPeriod;
    });
  }

  async getCity(): Promise<void> {
    try {
      const outcome = await getCity({ recordDeniedForever: true });
      this.city = outcome.place.city;
      this.latitude = outcome.place.lat;
      this.longitude = outcome.place.long;
      // A position just taken may lie in another zone: its clock comes first, then its day's rows.
      if (outcome.source === 'device') await this.getPlace();
      // Access given but no position: the sun times stay unknown rather than belong to another place.
      if (outcome.source === 'noPosition') this.setState();
      else this.sunRiseSet();
      if (outcome.source === 'device') void this.reloadRecord();
    } catch (e) {
      console.log('day detail location::' + message(e));
    }
  }

  sunRiseSet(): void {
    try {
      const sun = sunTimesFor(coordinateFromText(this.latitude), coordinateFromText(this.longitude), parseDate(this.record.date, DAY_KEY));
      const zone = this.placeZone;
      if (zone === null) return;
      this.setState(() => {
        this.sunrise = zoneClockText(sun.sunrise, zone);
        this.sunset = zoneClockText(sun.sunset, zone);
      });
    } catch (e) {
      console.log('day detail sun times::' + message(e));
      this.setState();
    }
  }

  HolidayList(): string[] {
    return this.holidayLines.map((name) => name.trimStart());
  }

  async shareData(): Promise<void> {
    try {
      await share(detailShareText({ record: this.record, sunriseText: this.sunrise, sunsetText: this.sunset, placeName: this.placeName }));
    } catch (e) {
      console.log('day detail share::' + message(e));
    }
  }

  onBannerHeight(heightPx: number): void {
    this.setState(() => {
      this.bannerLoaded = heightPx > 0;
    });
  }

  get bottomSpacePx(): number {
    return this.bannerLoaded ? BOTTOM_SPACE_WITH_BANNER_PX : BOTTOM_SPACE_PX;
  }
}
