// What the home screen holds and how it fills it: today's record and holidays, the sun times and the
// Choghadiya at the selected place, the upcoming holidays, the blog teasers, the store prompts and the
// share text. The screen itself (Home.tsx) only draws this state.
import { holidayDisplayName } from '../../model/Holiday/holidayText';
import { CallApi } from '../../Api/call_api';
import { isSyncRunning, onSyncSettled, synchronise } from '../../Api/feedSync';
import { config } from '../../config';
import { FEED_TIME_ZONE } from '../../almanac/feedClock';
import { placeDays } from '../../Database/placeDays';
import { DBProvider2 } from '../../Database/DBHelper2';
import { blogFirstPageUrl } from '../../model/Blog/blogAddress';
import type { BlogModel } from '../../model/Blog/BlogModel';
import { HolidayModel } from '../../model/Holiday/HolidayModel';
import { MainModel } from '../../model/MainModel/MainModel';
import { onceConnected } from '../../platform/connectivity';
import { WEB_APP_ID, packageInfo } from '../../platform/packageInfo';
import { openPreferences, type PreferencesStore } from '../../platform/preferences';
import { firstScreenUp } from '../../Utils/firstScreen';
import { share as shareText } from '../../platform/share';
import { inAppReview, inAppUpdate } from '../../platform/store';
import { openUrl } from '../../platform/urlOpener';
import {
  currentEpochMicros,
  homeChoghadiyaColumns,
  homeChoghadiyaSequence,
  homeChoghadiyaValues,
  nextBoundaryAfter,
  type HomeChoghadiyaNames,
  type WeekdayColumn,
} from '../../Utils/Choghadiya';
import { PeriodTimer } from '../../Utils/PeriodTimer';
import { getPref, isReviewDue, PrefKeys, prefCity, prefLat, prefLong, setPref } from '../../Utils/Prefs';
import { ScreenState } from '../../Utils/ScreenState';
import { coordinateFromText, homeSunTimes, NO_TIME_TEXT, type InstantClock } from '../../Utils/SunTimes';
import { holidayNames, NO_HOLIDAY_TODAY, todayKeys } from './homeText';
import type { Period } from '../../almanac/periods';
import { dayPeriodsFor, runningRahuLine } from '../../Utils/dayPeriods';
import { dayKey } from '../../Utils/dates';
import { firstFrameStore } from '../../platform/firstFrame';
import { encodeFirstFrame } from './firstFrame/firstFrameData';
import { firstFrameDays } from './firstFrame/firstFrameDays';
import { homeShareText } from './share';
import { readZoneNote } from '../frame/zoneNote';

/** How long after today's card the coming days are worked out for the next start's first frame. */
export const FIRST_FRAME_DELAY_MS = 1000;

/** The version the drawer shows until the package information has arrived. */
export const INITIAL_VERSION = '1.0';

export const INVITATION_TEXT =
  'હું તમને આ એપ્લિકેશન ઇન્સ્ટોલ કરવાની ભલામણ કરું છું આ એપ્લિકેશનમા તમે પંચક, ચોઘડિયા, રાશિ,નક્ષત્ર,વિછુડો,એકાદશી, અગત્યની તિથિઓ અને તહેવારોની તેમજ અન્ય અગત્યની માહિતીઓ મેળવી શક્શો.';

/** The store listing of the app with this application id. */
export function storeListingUrl(applicationId: string = config.applicationId): string {
  return config.storeListingAddress + applicationId;
}

/** The drawer's invitation to install the app. */
export function invitationText(listingUrl: string): string {
  return ' ' + INVITATION_TEXT + ' ' + listingUrl;
}

/** One entry of the home screen's time-ordered Choghadiya sequence. */
export interface HomeChoghadiyaEntry {
  name: string;
  endText: string;
  isCurrent: boolean;
}

/** The earlier of two moments; null only when both are. */
function earliest(a: Date | null, b: Date | null): Date | null {
  if (a === null) return b;
  if (b === null) return a;
  return a.getTime() <= b.getTime() ? a : b;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class HomeStateBase extends ScreenState {
  todayRecord = new MainModel();
  todayHoliday = new HolidayModel();
  todayHolidayNames: string[] = [NO_HOLIDAY_TODAY];
  loaded = false;
  year = '2023';
  day = '01';
  month = '01';
  latitude = '';
  longitude = '';
  city = '';
  sunriseText = NO_TIME_TEXT;
  sunsetText = NO_TIME_TEXT;
  dayPeriodMinutes = 90;
  nightPeriodMinutes = 90;
  choghadiyaSequence: HomeChoghadiyaEntry[] = [];
  currentName = '';
  nextName = '';
  currentEnd = NO_TIME_TEXT;
  /** "રાહુ કાળ ચાલુ છે, … સુધી" while today's Rahu kaal runs, else null. */
  rahuLine: string | null = null;
  upcomingHolidays: HolidayModel[] = [];
  blogPosts: BlogModel[] = [];
  /** The first page of posts is still on its way: its row keeps its place, so nothing under it moves. */
  blogPending = true;
  applicationId = WEB_APP_ID;
  version = INITIAL_VERSION;
  /** Height of the loaded banner, 0 while there is none. */
  bannerHeightPx = 0;
  /**
   * The synchronisation has settled and still no day record covers today (the clock lies outside the
   * stored data, or nothing could be fetched): the screen says so instead of waiting for ever.
   */
  outsideData = false;
  /**
   * Today's record was not there at the first look and a synchronisation is still bringing days: the
   * waiting animation shows. A warm start finds the record at once and never loads the animation.
   */
  waitingForDays = false;
  /** The drawer's switch: the panchang computed on the device for the chosen place even in India's zone. */
  localPanchang = false;

  // The running Choghadiya moves on at each boundary and on each return to the foreground.
  private readonly choghadiyaTimer = new PeriodTimer(() => void this.sunRiseSet());
  private stopSettled: (() => void) | null = null;
  private stopConnected: (() => void) | null = null;
  // Table changes and a settling sync may each ask for today's record; only the latest answer is drawn.
  private todaySeq = 0;
  // The teasers sit under today's card: reading them (and loading the HTML parser for it) waits until
  // the screen shows its first content, the card or the outside-data message.
  private contentShown: () => void = () => {};
  protected readonly contentDrawn = new Promise<void>((done) => (this.contentShown = done));
  private keepingFirstFrame: Promise<void> | null = null;
  // The stored days follow what the card was drawn from: kept once per load of today's record (or of
  // the holidays), not at every Choghadiya boundary.
  private firstFrameDue = false;
  private lastClock: InstantClock | null = null;
  /** Today's Rahu kaal at the place, once the sun times are worked out. */
  private rahuKaal: Period | null = null;
  /** The place's zone the last sun times were worked out in. */
  private lastTimeZone: string = FEED_TIME_ZONE;

  /** The page's line naming the zone its times are on, when it is not the phone's. */
  zoneNote: string | null = null;

  initState(): void {
    void readZoneNote().then((note) => this.setState(() => (this.zoneNote = note)));
    // Feeds that land while the screen is open are shown where they are, not by a new home screen.
    // So are a place's months once computed on the device (the loading state ends by itself).
    this.watch('CALENDER_TABLE', () => void this.getMonthData());
    this.watch('PLACE_DAY_TABLE', () => void this.getMonthData());
    const holidays = () => {
      void this.getHoliday();
      if (this.todayRecord.date !== '') void this.getHolidayData(this.todayRecord.date);
      this.firstFrameDue = true;
      this.keepFirstFrameIfDue();
    };
    this.watch('HOLIDAY_TABLE', holidays);
    this.watch('PLACE_HOLIDAY_TABLE', holidays);
    this.stopSettled = onSyncSettled(() => {
      if (!this.loaded) void this.getMonthData();
    });
    void this.SharePref();
    void this.getHoliday();
    void this._ApiCallBlog();
    void this.checkForUpdate();
    // The banner strip of the screen requests and releases its own ad.
  }

  dispose(): void {
    this.choghadiyaTimer.stop();
    this.stopSettled?.();
    this.stopSettled = null;
    this.stopConnected?.();
    this.stopConnected = null;
  }

  async SharePref(): Promise<void> {
    const prefs = await openPreferences();
    this.latitude = prefLat(prefs);
    this.longitude = prefLong(prefs);
    this.city = prefCity(prefs);
    this.localPanchang = getPref(prefs, PrefKeys.local_panchang) === true;
    await this.reviewCheck(prefs);
    void this.getMonthData();
    try {
      const info = await packageInfo();
      this.setState(() => {
        this.applicationId = info.appId;
        this.version = info.version;
      });
    } catch (e) {
      console.log('package info unavailable: ' + errorText(e));
    }
  }

  /** From the seventh day after the first start, every home screen asks the store for a review. */
  async reviewCheck(prefs: PreferencesStore): Promise<void> {
    try {
      if (!isReviewDue(prefs, new Date())) return;
      const review = inAppReview();
      if (await review.isAvailable()) {
        console.log('in app review status ::yes');
        // The store's dialog may stay up a while; today's record must not wait for it.
        review.requestReview().catch((e: unknown) => console.log('in app review failed: ' + errorText(e)));
      } else {
        console.log('in app review status ::no');
      }
    } catch (e) {
      console.log('in app review failed: ' + errorText(e));
    }
  }

  async getMonthData(): Promise<void> {
    const seq = ++this.todaySeq;
    let today = todayKeys(new Date());
    let records: MainModel[] = [];
    try {
      // Today is the place's date: a phone in New York showing Ahmedabad is already on India's tomorrow.
      today = todayKeys(await placeDays.today());
      records = await placeDays.daysFor(today.dayKey);
    } catch (e) {
      console.log("today's record unreadable: " + errorText(e));
    }
    if (seq !== this.todaySeq || !this.mounted) return;
    const record = records[0];
    if (record === undefined) {
      // While a synchronisation runs the days may still come (the table watch brings them in);
      // once it has settled without them, say so and try again when the connection returns.
      if (!isSyncRunning()) this.showOutsideData();
      else this.setState(() => (this.waitingForDays = true));
      return;
    }
    this.stopConnected?.();
    this.stopConnected = null;
    // The card is drawn with the record; today's holiday fills its row when it arrives.
    this.setState(() => {
      this.todayRecord = record;
      this.year = today.year;
      this.day = today.day;
      this.month = today.month;
      this.loaded = true;
      this.outsideData = false;
      this.waitingForDays = false;
    });
    this.firstFrameDue = true;
    void this.getHolidayData(record.date);
    // The card counts as drawn once its running Choghadiya is in: the picture over it has that line.
    try {
      await this.sunRiseSet();
    } finally {
      this.contentShown();
    }
  }

  private showOutsideData(): void {
    this.setState(() => {
      this.outsideData = true;
      this.waitingForDays = false;
    });
    this.contentShown();
    this.stopConnected ??= onceConnected(() => {
      this.stopConnected = null;
      void this.resynchronise();
    });
  }

  /** A new synchronisation, without routing: what it stores reaches this screen through its table watch. */
  async resynchronise(): Promise<void> {
    try {
      const result = await synchronise({ prefs: await openPreferences() });
      // Nothing to fetch, or nothing reachable: the days are not coming this time.
      if (result.kind === 'offline' || result.started.length === 0) void this.getMonthData();
    } catch (e) {
      console.log('synchronisation failed: ' + errorText(e));
    }
  }

  async getHoliday(): Promise<void> {
    let list: HolidayModel[] = [];
    try {
      list = await placeDays.upcomingHolidays(todayKeys(await placeDays.today()).isoDay);
    } catch (e) {
      console.log('upcoming holidays unreadable: ' + errorText(e));
    }
    this.setState(() => {
      this.upcomingHolidays = list;
    });
  }

  async getHolidayData(date: string): Promise<void> {
    try {
      const list = await placeDays.publicHolidaysOn(date);
      const first = list[0];
      this.setState(() => {
        this.todayHoliday = first ?? new HolidayModel();
        this.todayHolidayNames = first === undefined ? [NO_HOLIDAY_TODAY] : holidayNames(holidayDisplayName(first));
      });
    } catch (e) {
      console.log("today's holidays unreadable: " + errorText(e));
    }
  }

  /**
   * Sun times for today at the stored place, then the Choghadiya running now. A place that cannot be
   * read leaves the times at "--" and builds no period; the rest of the screen carries on.
   */
  async sunRiseSet(): Promise<void> {
    let clock: InstantClock;
    let sun: ReturnType<typeof homeSunTimes>;
    let nowEpochMicros: number;
    try {
      clock = await placeDays.clock();
      this.lastTimeZone = await placeDays.timeZone();
      nowEpochMicros = currentEpochMicros();
      sun = homeSunTimes(coordinateFromText(this.latitude), coordinateFromText(this.longitude), nowEpochMicros, this.lastTimeZone);
    } catch (e) {
      console.log('sun times not computed: ' + errorText(e));
      return;
    }
    let rahuKaal: Period | null = null;
    try {
      rahuKaal = dayPeriodsFor(coordinateFromText(this.latitude), coordinateFromText(this.longitude), dayKey(sun.date))?.rahuKaal ?? null;
    } catch (e) {
      console.log('rahu kaal not computed: ' + errorText(e));
    }
    this.rahuKaal = rahuKaal;
    this.setState(() => {
      this.rahuLine = rahuKaal === null ? null : runningRahuLine(rahuKaal, nowEpochMicros / 1000, clock);
      this.sunriseText = clock(sun.sun.sunrise);
      this.sunsetText = clock(sun.sun.sunset);
      if (sun.dayPeriodMinutes !== null) this.dayPeriodMinutes = sun.dayPeriodMinutes;
      if (sun.nightPeriodMinutes !== null) this.nightPeriodMinutes = sun.nightPeriodMinutes;
    });
    if (!this.mounted) return;
    await this.getChoghadiya(sun, nowEpochMicros, clock);
  }

  private async namesOf(table: 'day' | 'night', column: WeekdayColumn | null): Promise<string[] | null> {
    if (column === null) return null;
    const rows = table === 'day' ? await DBProvider2.db.getDayChoghadiya(column) : await DBProvider2.db.getNightChoghadiya(column);
    return rows.map((row) => String(row[column]));
  }

  /** The previous night (before sunrise), today's day and tonight, in time order; the current one is shown. */
  async getChoghadiya(sun: ReturnType<typeof homeSunTimes>, nowEpochMicros: number, clock?: InstantClock): Promise<void> {
    try {
      const columns = homeChoghadiyaColumns(sun);
      const names: HomeChoghadiyaNames = {
        previousNight: await this.namesOf('night', columns.previousNight),
        day: await this.namesOf('day', columns.day),
        night: await this.namesOf('night', columns.night),
      };
      const sequence = homeChoghadiyaSequence(sun, names, nowEpochMicros, clock);
      this.setState(() => {
        this.choghadiyaSequence = sequence.map((p) => ({ name: p.name, endText: p.endText, isCurrent: p.isCurrent }));
        const values = homeChoghadiyaValues(sequence, {
          currentName: this.currentName,
          nextName: this.nextName,
          currentEndText: this.currentEnd,
        });
        this.currentName = values.currentName;
        this.nextName = values.nextName;
        this.currentEnd = values.currentEndText;
      });
      if (this.mounted) this.choghadiyaTimer.armAt(earliest(nextBoundaryAfter(sequence, nowEpochMicros), this.rahuBoundaryAfter(nowEpochMicros)));
    } catch (e) {
      console.log('choghadiya not built: ' + errorText(e));
      return;
    }
    if (clock) this.lastClock = clock;
    this.keepFirstFrameIfDue();
  }

  /** Today's Rahu kaal start or end still to come, so that its line comes and goes on time. */
  private rahuBoundaryAfter(nowEpochMicros: number): Date | null {
    const period = this.rahuKaal;
    if (period === null) return null;
    const next = [period.startMs, period.endMs].find((ms) => ms * 1000 > nowEpochMicros);
    return next === undefined ? null : new Date(next);
  }

  private keepFirstFrameIfDue(): void {
    if (!this.firstFrameDue || !this.loaded || this.lastClock === null || !this.mounted) return;
    this.firstFrameDue = false;
    void this.keepFirstFrame(this.lastClock);
  }

  /**
   * Stores the coming days as the next start's first frame, once the card is complete; one at a time,
   * a moment after the card, so that it takes nothing from the start still under way. A screen
   * closed by then keeps nothing.
   */
  keepFirstFrame(clock: InstantClock, nowMs?: number, timeZone: string = this.lastTimeZone): Promise<void> {
    this.keepingFirstFrame ??= (async () => {
      try {
        await new Promise<void>((resolve) => setTimeout(resolve, FIRST_FRAME_DELAY_MS));
        if (!this.mounted) return;
        const days = await firstFrameDays(
          {
            latitude: this.latitude,
            longitude: this.longitude,
            city: this.city,
            daysFor: (key) => placeDays.daysFor(key),
            publicHolidaysOn: (date) => placeDays.publicHolidaysOn(date),
            clock,
            timeZone,
            choghadiyaNames: async (table, column) => (await this.namesOf(table, column)) ?? [],
          },
          nowMs ?? Date.now(),
        );
        if (days.length === 0) firstFrameStore().clear();
        else firstFrameStore().write(encodeFirstFrame(days));
      } catch (e) {
        // The days could not be worked out as the screen shows them: the next start draws no first frame.
        firstFrameStore().clear();
        console.log('first frame not kept: ' + errorText(e));
      } finally {
        this.keepingFirstFrame = null;
      }
    })();
    return this.keepingFirstFrame;
  }

  /**
   * Stores the drawer's switch and reads today again where the days now come from. Until the new record
   * is there the card shows its loading state, never the other source's values under the place.
   */
  async setLocalPanchang(on: boolean): Promise<void> {
    if (on === this.localPanchang) return;
    try {
      await setPref(await openPreferences(), PrefKeys.local_panchang, on);
    } catch (e) {
      console.log('local panchang not stored: ' + errorText(e));
      return;
    }
    // The stored first frame shows the other source's days: not again.
    firstFrameStore().clear();
    this.setState(() => {
      this.localPanchang = on;
      this.loaded = false;
    });
    void this.getHoliday();
    await this.getMonthData();
  }

  /** The first page of blog posts; offline or failing, the teaser row stays away. */
  async _ApiCallBlog(): Promise<void> {
    try {
      const body = await new CallApi().getBlog(this, blogFirstPageUrl());
      // The reader brings the HTML parser: it is fetched once the start has come to rest on its
      // first screen, not with this one, and never ahead of the live card.
      await this.contentDrawn;
      await firstScreenUp();
      const { readBlogPage } = await import('../../model/Blog/BlogModel');
      const posts: BlogModel[] = [];
      readBlogPage(body, posts, true);
      this.setState(() => {
        this.blogPosts = posts;
        this.blogPending = false;
      });
    } catch (e) {
      console.log('blog posts not loaded: ' + errorText(e));
      this.setState(() => (this.blogPending = false));
    }
  }

  /** A flexible update downloads in the background; the app never triggers the install itself. */
  async checkForUpdate(): Promise<void> {
    try {
      const update = inAppUpdate();
      const info = await update.checkForUpdate();
      if (info.updateAvailable) await update.startFlexibleUpdate();
    } catch (e) {
      console.log('error on update' + errorText(e));
    }
  }

  /** Today's panchang as text, as the share icons send it. */
  shareText(): string {
    return homeShareText({
      record: this.todayRecord,
      day: this.day,
      // The card's own month (the place's today), not the phone's.
      monthNumber: Number(this.month),
      sunriseText: this.sunriseText,
      sunsetText: this.sunsetText,
      storeListingUrl: storeListingUrl(this.applicationId),
    });
  }

  async share(): Promise<void> {
    await shareText(this.shareText());
  }

  async shareInvitation(): Promise<void> {
    await shareText(invitationText(storeListingUrl(this.applicationId)));
  }

  /** Opens the privacy policy; a refusal is raised for the caller to log, and nothing is shown. */
  async _launchUrl(): Promise<void> {
    const url = config.privacyPolicyUrl;
    let opened: boolean;
    try {
      opened = await openUrl(url);
    } catch (e) {
      throw new Error('Could not launch ' + url, { cause: e });
    }
    if (!opened) throw new Error('Could not launch ' + url);
  }

  /** The first day record of `date`, or null when there is none (the tap then does nothing). */
  async recordOf(date: string | null): Promise<MainModel | null> {
    if (date === null || date === '') return null;
    try {
      return await placeDays.dayFor(date);
    } catch (e) {
      console.log('day record unreadable: ' + errorText(e));
      return null;
    }
  }
}
