// Rules of the muhurat month list: the shown month from the offset, how far back it may go, and the texts
// of a card. Stored times are 24-hour "HH:mm:ss" (or "dd-MM-yyyy HH:mm:ss" for a place computed on the
// device); shown as "h:mma" (6:30AM).
import type { MuhratModel } from '../../model/MuhratModel/MuhratModel';
import { monthKeyOf } from '../../Utils/dates';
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
  /** Whole days from 1970-01-01 of the bound's own date; null for a bare clock time of the card's date. */
  dayNumber: number | null;
  secondOfDay: number;
  /** "h:mma", with the zone's short name when the place's clock shows that time twice. */
  text: string;
}

// The feed writes a bare "HH:mm:ss" (fractions of a second may follow); rows computed on the device for
// a place carry their own date, and the zone's short name in the repeated hour of a change back.
const BARE_TIME = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?:\.\d+)?$/;
const DATED_TIME = /^(\d{2})-(\d{2})-(\d{4}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?: ([A-Za-z][A-Za-z0-9+\-]{1,8}))?$/;

function dayNumberOf(day: number, month: number, year: number): number {
  return Date.UTC(year, month - 1, day) / 86_400_000;
}

/** "h:mma" from the clock fields themselves: no device zone is involved, so none of its gaps can move it. */
function shortClock(hours: number, minutes: number): string {
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hours12}:${String(minutes).padStart(2, '0')}${hours < 12 ? 'AM' : 'PM'}`;
}

// A time the feed leaves out arrives as null, the text "null", or blank.
function boundOf(text: string | null): WindowBound | null {
  if (text === null) return null;
  const trimmed = text.trim();
  const bare = BARE_TIME.exec(trimmed);
  if (bare) {
    const [h, m, sec] = [Number(bare[1]), Number(bare[2]), Number(bare[3])];
    return { dayNumber: null, secondOfDay: h * 3600 + m * 60 + sec, text: shortClock(h, m) };
  }
  const dated = DATED_TIME.exec(trimmed);
  if (!dated) return null;
  const [h, m, sec] = [Number(dated[4]), Number(dated[5]), Number(dated[6])];
  const zone = dated[7] ? ` ${dated[7]}` : '';
  return { dayNumber: dayNumberOf(Number(dated[1]), Number(dated[2]), Number(dated[3])), secondOfDay: h * 3600 + m * 60 + sec, text: shortClock(h, m) + zone };
}

function cardDayNumber(date: string | null | undefined): number | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(date ?? '');
  return m ? dayNumberOf(Number(m[1]), Number(m[2]), Number(m[3])) : null;
}

/**
 * "h:mma થી h:mma સુધી ": the start part is left out without a start; without an end the whole is "--".
 * A bound on a later date than the card's `date` (a window past midnight, or a whole day from one
 * sunrise to the next) is preceded by "બીજા દિવસે ", so the text never reads backwards. A bare end
 * time not after a bare start is on the next date.
 */
export function windowText(startTime: string | null, endTime: string | null, date: string | null = null): string {
  const end = boundOf(endTime);
  if (end === null) return NO_WINDOW_TEXT;
  const start = boundOf(startTime);
  const card = cardDayNumber(date) ?? start?.dayNumber ?? end.dayNumber;
  const startShift = start === null ? 0 : start.dayNumber === null || card === null ? 0 : start.dayNumber - card;
  let endShift: number;
  if (end.dayNumber !== null && card !== null) endShift = end.dayNumber - card;
  else endShift = start !== null && end.secondOfDay <= start.secondOfDay ? startShift + 1 : startShift;
  const startPart = start === null ? '' : (startShift > 0 ? NEXT_DAY_TEXT : '') + start.text + ' થી ';
  return startPart + (endShift > startShift || (start === null && endShift > 0) ? NEXT_DAY_TEXT : '') + end.text + ' સુધી ';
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
    windowText: windowText(record.start_time, record.end_time, record.date),
  };
}
