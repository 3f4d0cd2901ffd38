// Rules of the muhurat month list: the shown month from the offset, how far back it may go, and the texts
// of a card. Stored times are 24-hour "HH:mm:ss"; shown as "h:mma" (6:30AM).
import type { MuhratModel } from '../../model/MuhratModel/MuhratModel';
import { formatDate, monthKeyOf, parseDate, SHORT_CLOCK_TIME, TIME } from '../../Utils/dates';
import { getMonthInGujarati, WEEKDAY_SUFFIX } from '../../Utils/gujarati';
import { tithiLabel } from '../../Utils/panchangText';

export const NO_MUHURAT_TOAST = 'કોઈ મુહૂર્ત નથી ';
export const NAKSHATRA_CAPTION = 'નક્ષત્ર ';
/** What a card shows where its window has no end. */
export const NO_WINDOW_TEXT = '--';

export interface ShownMonth {
  /** 1–12. */
  month: number;
  year: number;
}

/** Today's month moved by `offset` months, rolling over year ends both ways. */
export function shownMonth(today: Date, offset: number): ShownMonth {
  if (!Number.isInteger(offset)) throw new Error(`Not a whole month offset: ${offset}`);
  const index = today.getFullYear() * 12 + today.getMonth() + offset;
  return { month: (((index % 12) + 12) % 12) + 1, year: Math.floor(index / 12) };
}

/** The list goes back no further than December of the year before today's. */
export function isEarliestMonth(today: Date, shown: ShownMonth): boolean {
  return shown.year * 12 + shown.month <= (today.getFullYear() - 1) * 12 + 12;
}

/** The month key "MM-yyyy" of the month's records. */
export function shownMonthKey(shown: ShownMonth): string {
  return monthKeyOf(shown.year, shown.month);
}

/** The month row's title: the Gujarati month name, "-", the year. */
export function monthTitleText(shown: ShownMonth): string {
  return `${getMonthInGujarati(shown.month) ?? ''}-${shown.year}`;
}

// A time the feed leaves out arrives as null, the text "null", or blank.
function timeOf(text: string | null): Date | null {
  if (text === null || text.trim() === '' || text === 'null') return null;
  try {
    return parseDate(text, TIME);
  } catch {
    return null;
  }
}

/** "h:mma થી h:mma સુધી ": the start part is left out without a start; without an end the whole is "--". */
export function windowText(startTime: string | null, endTime: string | null): string {
  const end = timeOf(endTime);
  if (end === null) return NO_WINDOW_TEXT;
  const start = timeOf(startTime);
  const startPart = start === null ? '' : formatDate(start, SHORT_CLOCK_TIME) + ' થી ';
  return startPart + formatDate(end, SHORT_CLOCK_TIME) + ' સુધી ';
}

/** The texts of one card. */
export interface MuhuratCard {
  date: string;
  /** The first two characters of the date: the day of month. */
  dayText: string;
  weekdayText: string;
  tithiText: string;
  nakshatraText: string;
  windowText: string;
}

export function muhuratCard(record: MuhratModel): MuhuratCard {
  const date = record.date ?? '';
  return {
    date,
    dayText: date.slice(0, 2),
    weekdayText: (record.var ?? '') + WEEKDAY_SUFFIX,
    tithiText: tithiLabel({ tithi: record.tithi ?? '', paksh: record.paksh ?? '' }, ' ') ?? '',
    nakshatraText: record.nakshatra1 ?? '',
    windowText: windowText(record.start_time, record.end_time),
  };
}
