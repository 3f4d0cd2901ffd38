// Rules of the muhurat month list: the shown month from the offset, how far back it may go, and the texts
// of a card. Stored times are 24-hour "HH:mm:ss" (or "dd-MM-yyyy HH:mm:ss" for a place computed on the
// device); shown as "h:mma" (6:30AM).
import type { MuhratModel } from '../../model/MuhratModel/MuhratModel';
import { clockTextOfFields, monthKeyOf, SHORT_CLOCK_TIME } from '../../Utils/dates';
import { feedWallTime, type FeedWallTime } from '../../almanac/feedClock';
import { dayNumber, type CivilDate } from '../../almanac/localTime';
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

/** Said before a bound that falls on a later date than the card's: the window runs past midnight. */
export const NEXT_DAY_TEXT = 'બીજા દિવસે ';

interface WindowBound {
  /** Whole days from 1970-01-01 of the date the bound falls on. */
  dayNumber: number;
  secondOfDay: number;
  /** "h:mma", with the zone's short name when the place's clock shows that time twice. */
  text: string;
}

const CARD_DATE = /^(\d{2})-(\d{2})-(\d{4})$/;

// A time the feed leaves out arrives as null, the text "null", or blank; one that cannot be read counts
// as left out too. The date a bound falls on is the almanac core's reading of the feed's times.
function boundOf(text: string | null, card: CivilDate): WindowBound | null {
  if (text === null || text === 'null') return null;
  let wall: FeedWallTime | null;
  try {
    wall = feedWallTime(text, card);
  } catch {
    return null;
  }
  if (wall === null) return null;
  const zone = wall.zoneName === null ? '' : ` ${wall.zoneName}`;
  return {
    dayNumber: dayNumber(wall.date),
    secondOfDay: (wall.hour * 60 + wall.minute) * 60 + wall.second,
    text: clockTextOfFields(wall.hour, wall.minute, SHORT_CLOCK_TIME) + zone,
  };
}

/**
 * "h:mma થી h:mma સુધી ": the start part is left out without a start; without an end the whole is "--".
 * A bound on a later date than the card's `date` ("dd-MM-yyyy": a window past midnight, or a whole day
 * from one sunrise to the next) is preceded by "બીજા દિવસે ", so the text never reads backwards; an end
 * that would not come after its start is on the next date.
 */
export function windowText(startTime: string | null, endTime: string | null, date: string): string {
  const m = CARD_DATE.exec(date.trim());
  if (!m) return NO_WINDOW_TEXT;
  const card: CivilDate = { year: Number(m[3]), month: Number(m[2]), day: Number(m[1]) };
  const end = boundOf(endTime, card);
  if (end === null) return NO_WINDOW_TEXT;
  const start = boundOf(startTime, card);
  const cardDay = dayNumber(card);
  let endDay = end.dayNumber;
  if (start !== null && (endDay < start.dayNumber || (endDay === start.dayNumber && end.secondOfDay <= start.secondOfDay)))
    endDay = start.dayNumber + 1;
  const startShifted = start !== null && start.dayNumber > cardDay;
  const startPart = start === null ? '' : (startShifted ? NEXT_DAY_TEXT : '') + start.text + ' થી ';
  const endShifted = endDay > (start === null ? cardDay : start.dayNumber);
  return startPart + (endShifted ? NEXT_DAY_TEXT : '') + end.text + ' સુધી ';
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
    windowText: windowText(record.start_time, record.end_time, date),
  };
}
