// Texts of the day detail screen, kept free of UI code so they can be checked on their own.
//
// End times: a day record runs from one sunrise to the next; how its times are written and dated is the
// almanac core's rule (`almanac/feedClock.ts`), so a bare clock time earlier than the day's start is
// shown with the next calendar date.
import { holidayDisplayName } from '../../../model/Holiday/holidayText';
import type { HolidayModel } from '../../../model/Holiday/HolidayModel';
import type { MainModel } from '../../../model/MainModel/MainModel';
import { config } from '../../../config';
import { CLOCK_TIME, clockTextOfFields, DAY_KEY, parseDate } from '../../../Utils/dates';
import {
  dayLine,
  detailTithiLabel as tithiOfDetail,
  holidayLines,
  NO_HOLIDAY_TEXT as NONE_TODAY,
  panchangShareText,
  placeLabel,
} from '../../../Utils/panchangText';

export { placeLabel };
import { NO_TIME_TEXT, type InstantClock } from '../../../Utils/SunTimes';
import type { ContactName, Eclipse } from '../../../almanac/moon';
import { formatDate as formatCivilDate, localDateOf } from '../../../almanac/localTime';
import { eclipseTitle } from '../../../Utils/panchangText';
import { feedWallTime } from '../../../almanac/feedClock';

/** What an end text, a period, the sun times and the year line show before they are known. */
export const NOT_KNOWN_TEXT = NO_TIME_TEXT;
/** The holiday card's only line on a day without a public or bank holiday. */
export const NO_HOLIDAY_TEXT = NONE_TODAY;
export const PRESENT_TEXT = 'આજે છે';
export const ABSENT_TEXT = 'નથી';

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

const isBlank = (text: string | null | undefined): boolean => text == null || text.trim() === '';

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * A stored time of the record dated `date`, shown as "dd-MM-yyyy hh:mm a" with the calendar date it falls
 * on (the feed's reading rule, `feedWallTime`): a bare "HH:mm:ss" earlier than the day's start is the next
 * date's, a full date and time keeps its own date and, in a repeated hour, the zone's name. Null for an
 * empty time; throws for a time or date that cannot be read.
 */
export function endText(date: string, time: string): string | null {
  if (isBlank(time)) return null;
  const day = parseDate(date, DAY_KEY);
  const wall = feedWallTime(time, { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
  if (wall === null) return null;
  const zone = wall.zoneName === null ? '' : ` ${wall.zoneName}`;
  return `${pad2(wall.date.day)}-${pad2(wall.date.month)}-${wall.date.year} ${clockTextOfFields(wall.hour, wall.minute, CLOCK_TIME)}${zone}`;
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
export function detailShareText({
  record,
  sunriseText,
  sunsetText,
  storeListingUrl = config.storeListingAddress + config.applicationId,
  placeName = null,
}: ShareInput): string {
  const parts = splitDate(record.date);
  return panchangShareText({ record, day: parts.day, monthNumber: Number(parts.month), sunriseText, sunsetText, storeListingUrl, placeName });
}

/** Heading of the card of the day's periods. */
export const PERIODS_HEADING = 'રાહુ કાળ અને મુહૂર્ત';
/** Heading of the eclipse card. */
export const SUTAK_TEXT = 'સૂતક';

// The traditional names of the moments of an eclipse: touch (sparsha), middle (madhya), release (moksha).
const CONTACT_TEXTS: Readonly<Record<ContactName, string>> = {
  penumbralBegin: 'ઉપચ્છાયા પ્રવેશ',
  partialBegin: 'સ્પર્શ',
  totalBegin: 'ખગ્રાસ આરંભ',
  peak: 'મધ્ય',
  totalEnd: 'ખગ્રાસ સમાપ્તિ',
  partialEnd: 'મોક્ષ',
  penumbralEnd: 'ઉપચ્છાયા નિર્ગમ',
};

export interface EclipseView {
  title: string;
  /** Caption and time of each contact, in order. */
  contacts: { caption: string; text: string }[];
  /** "સૂતક" line, or null for an eclipse without one (penumbral). */
  sutak: string | null;
}

/**
 * An eclipse as the day detail writes it on the place's clock (`clock`); a moment on another date than
 * the shown one (`dateKey`, "dd-MM-yyyy") carries that date before its time.
 */
export function eclipseView(eclipse: Eclipse, timeZone: string, dateKey: string, clock: InstantClock): EclipseView {
  const when = (ms: number) => {
    const date = formatCivilDate(localDateOf(ms, timeZone));
    return date === dateKey ? clock(new Date(ms)) : `${date} ${clock(new Date(ms))}`;
  };
  return {
    title: eclipseTitle(eclipse.body, eclipse.localKind),
    contacts: eclipse.contacts.map((c) => ({ caption: CONTACT_TEXTS[c.name], text: when(c.ms) })),
    sutak: eclipse.sutakStartMs === null ? null : `${SUTAK_TEXT} ${when(eclipse.sutakStartMs)} થી`,
  };
}
