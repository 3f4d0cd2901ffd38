// Texts of the day detail screen, kept free of UI code so they can be checked on their own.
//
// End times: a day record runs from one sunrise to the next, and the feed writes each end or start as
// a bare clock time. A clock time earlier than the day's sunrise therefore lies in the small hours of
// the next calendar date, and is shown with that date.
import { holidayDisplayName } from '../../../model/Holiday/holidayText';
import type { HolidayModel } from '../../../model/Holiday/HolidayModel';
import type { MainModel } from '../../../model/MainModel/MainModel';
import { config } from '../../../config';
import { DAY_KEY, DAY_TIME, parseDate } from '../../../Utils/dates';
import { dayLine, detailTithiLabel as tithiOfDetail, holidayLines, NO_HOLIDAY_TEXT as NONE_TODAY, panchangShareText, placeLabel } from '../../../Utils/panchangText';

export { placeLabel };
import { NO_TIME_TEXT } from '../../../Utils/SunTimes';
import { solarEventUtcMs } from '../../../almanac/solarCalculator';

/** What an end text, a period, the sun times and the year line show before they are known. */
export const NOT_KNOWN_TEXT = NO_TIME_TEXT;
/** The holiday card's only line on a day without a public or bank holiday. */
export const NO_HOLIDAY_TEXT = NONE_TODAY;
export const PRESENT_TEXT = 'આજે છે';
export const ABSENT_TEXT = 'નથી';

// The place and zone the feed's day records are computed for and their clock times written in:
// Ahmedabad (23.03333 N, 72.61667 E), India Standard Time UTC+05:30 (the publisher's reference place).
export const FEED_PLACE_LATITUDE_DEG = 23.03333;
export const FEED_PLACE_LONGITUDE_DEG = 72.61667;
export const FEED_UTC_OFFSET_MINUTES = 330;

const SECONDS_PER_DAY = 86_400;

export interface DayParts {
  /** Day of the month without a leading zero ("5"). */
  day: string;
  /** Month number without a leading zero ("1"). */
  month: string;
  /** Four-digit year. */
  year: string;
}

/** Splits a "dd-MM-yyyy" date into day, month and year; day and month lose their leading zero. */
export function splitDate(date: string): DayParts {
  const parsed = parseDate(date, DAY_KEY);
  return { day: String(parsed.getDate()), month: String(parsed.getMonth() + 1), year: String(parsed.getFullYear()).padStart(4, '0') };
}

/** The header title: day, month name and weekday from the record's `var` ("15 જાન્યુઆરી  ગુરુવાર"). */
export function detailTitle(parts: DayParts, weekdayStem: string): string {
  return dayLine(parts.day, Number(parts.month), weekdayStem);
}

/** The tithi of the panchang card; a tithi without a name shows the fortnight alone. */
export function detailTithiLabel(record: MainModel): string {
  return tithiOfDetail(record);
}

/** "આજે છે" for a mark that holds on the day ("yes"), "નથી" otherwise. */
export function markText(value: string): string {
  return value === 'yes' ? PRESENT_TEXT : ABSENT_TEXT;
}

const sunriseCache = new Map<string, number | null>();

/**
 * Second of the day (feed zone) at which the almanac day of `date` begins at the feed's place: the rising of
 * the centre of the Sun's disc, the moment the feed counts its days from (the publisher writes every time of
 * a record on the date this rule gives it). Null without a sunrise.
 */
export function feedSunriseSecondOfDay(date: string): number | null {
  const cached = sunriseCache.get(date);
  if (cached !== undefined) return cached;
  const day = parseDate(date, DAY_KEY);
  const sunriseMs = solarEventUtcMs(true, 'discCentre', FEED_PLACE_LATITUDE_DEG, FEED_PLACE_LONGITUDE_DEG, { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
  const second =
    sunriseMs === null
      ? null
      : (((Math.floor(sunriseMs / 1000) + FEED_UTC_OFFSET_MINUTES * 60) % SECONDS_PER_DAY) + SECONDS_PER_DAY) % SECONDS_PER_DAY;
  sunriseCache.set(date, second);
  return second;
}

const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

// A time computed on the device for the place: its own date, the place's clock, and the zone's name
// when the clock shows that time twice (the repeated hour of a change back).
const FULL_TIME = /^(\d{2})-(\d{2})-(\d{4}) ([01]\d|2[0-3]):([0-5]\d):[0-5]\d(?: ([A-Za-z][A-Za-z0-9+\-]{1,8}))?$/;

/** A full "dd-MM-yyyy HH:mm:ss [zone]" time shown as "dd-MM-yyyy hh:mm a [zone]"; null when the text is not one. */
export function fullTimeText(time: string): string | null {
  const m = FULL_TIME.exec(time.trim());
  if (!m) return null;
  const hours = Number(m[4]);
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  const zone = m[6] ? ` ${m[6]}` : '';
  return `${m[1]}-${m[2]}-${m[3]} ${String(hours12).padStart(2, '0')}:${m[5]} ${hours < 12 ? 'AM' : 'PM'}${zone}`;
}

/**
 * A stored "HH:mm:ss" time of the record dated `date`, shown as "dd-MM-yyyy hh:mm a" with the calendar
 * date it falls on: the record's own date, or the next one when the time is earlier than that day's
 * sunrise. Null for an empty time; throws for a time or date that cannot be read.
 */
export function endText(date: string, time: string): string | null {
  if (isBlank(time)) return null;
  const full = fullTimeText(time);
  if (full !== null) return full;
  // Reading through the patterns checks both texts; the arithmetic then runs on the calendar fields in
  // UTC, because these are India clock times and a daylight-saving gap of the device's own zone must
  // not move them.
  parseDate(`${date} ${time.trim()}`, DAY_TIME);
  const day = parseDate(date, DAY_KEY);
  const [hours, minutes, seconds] = time.trim().split(':').map((part) => parseInt(part, 10));
  const sunriseSecond = feedSunriseSecondOfDay(date);
  const clockSecond = hours * 3600 + minutes * 60 + (seconds || 0);
  const shown = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()));
  if (sunriseSecond !== null && clockSecond < sunriseSecond) shown.setUTCDate(shown.getUTCDate() + 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${pad(shown.getUTCDate())}-${pad(shown.getUTCMonth() + 1)}-${shown.getUTCFullYear()} ` +
    `${pad(hours12)}:${pad(minutes)} ${hours < 12 ? 'AM' : 'PM'}`
  );
}

/**
 * Start and end of a span (panchak, vichhudo): the start text or nothing, one blank, the end text.
 * Null when the span has no end on this day, whatever its start.
 */
export function periodText(date: string, start: string, end: string): string | null {
  const endPart = endText(date, end);
  if (endPart === null) return null;
  return `${endText(date, start) ?? ''} ${endPart}`;
}

export interface EndTexts {
  nakshatraEnd: string;
  rashiEnd: string;
  yogEnd: string;
  karanEnd: string;
  vichhudoPeriod: string;
  panchakPeriod: string;
}

/** Every end text and period of the record; one that is empty or unreadable shows "--". */
export function endTexts(record: MainModel): EndTexts {
  const safe = (field: string, make: () => string | null): string => {
    try {
      return make() ?? NOT_KNOWN_TEXT;
    } catch (e) {
      console.log(`end time ${field}::` + (e instanceof Error ? e.message : String(e)));
      return NOT_KNOWN_TEXT;
    }
  };
  const d = record.date;
  return {
    nakshatraEnd: safe('nakshatra_end', () => endText(d, record.nakshatra_end)),
    rashiEnd: safe('chandra_rashi_end', () => endText(d, record.chandra_rashi_end)),
    yogEnd: safe('yog_end', () => endText(d, record.yog_end)),
    karanEnd: safe('karan_end', () => endText(d, record.karan_end)),
    vichhudoPeriod: safe('vichhudo', () => periodText(d, record.vichhudo_start, record.vichhudo_end)),
    panchakPeriod: safe('panchak', () => periodText(d, record.panchak_start, record.panchak_end)),
  };
}

/** Lines of the holiday card from a holiday text: one per comma-separated name, leading blanks removed. */
export function holidayNames(holiday: HolidayModel | null): string[] {
  if (holiday === null) return [NO_HOLIDAY_TEXT];
  return holidayLines(holidayDisplayName(holiday));
}

export interface ShareInput {
  record: MainModel;
  /** "hh:mm a", or "--" while unknown. */
  sunriseText: string;
  sunsetText: string;
  /** The app's store listing address. */
  storeListingUrl?: string;
  /** The place the values are computed for, when they are not the feed's (India's). */
  placeName?: string | null;
}


/** The text the share icon sends: the day's panchang, with the record's own day and month, and a link to the app. */
export function detailShareText({ record, sunriseText, sunsetText, storeListingUrl = config.storeListingAddress + config.applicationId, placeName = null }: ShareInput): string {
  const parts = splitDate(record.date);
  return panchangShareText({ record, day: parts.day, monthNumber: Number(parts.month), sunriseText, sunsetText, storeListingUrl, placeName });
}
