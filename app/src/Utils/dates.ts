// Dates travel through the app as texts in a small fixed set of patterns. Showing writes the pattern
// letters as date-fns' `format` does (the tests hold the two side by side), with its default English
// "AM"/"PM" markers: the patterns are few and the start of the app need not load a formatting library
// for them. Reading is our own too, because the stored times are on the 24-hour clock even where the
// pattern says "hh", and readers must skip trailing text such as a fraction of a second.

/** Stored form of every date and the day key of the calendar database. */
export const DAY_KEY = 'dd-MM-yyyy';
/** Month key of the calendar database's month queries. */
export const MONTH_KEY = 'MM-yyyy';
/** Start date of the holiday queries; also a picked year-month-day read back for its weekday. */
export const ISO_DAY = 'yyyy-MM-dd';
/** Every clock time shown to the user. */
export const CLOCK_TIME = 'hh:mm a';
/** A date joined to a time that was shown with `CLOCK_TIME`. */
export const ISO_DAY_CLOCK_TIME = 'yyyy-MM-dd hh:mm a';
/** A computed local date-time written on the 24-hour clock. */
export const ISO_DAY_TIME = 'yyyy-MM-dd hh:mm:ss';
/** A record's date joined to one of its "hh:mm:ss" time fields. */
export const DAY_TIME = 'dd-MM-yyyy hh:mm:ss';
/** Showing a `DAY_TIME` date-time. */
export const DAY_CLOCK_TIME = 'dd-MM-yyyy hh:mm a';
/** A muhurat's start or end time. */
export const TIME = 'hh:mm:ss';
/** A muhurat time as shown, with no blank before the marker (6:30AM). */
export const SHORT_CLOCK_TIME = 'h:mma';

export type DatePattern =
  | typeof DAY_KEY
  | typeof MONTH_KEY
  | typeof ISO_DAY
  | typeof CLOCK_TIME
  | typeof ISO_DAY_CLOCK_TIME
  | typeof ISO_DAY_TIME
  | typeof DAY_TIME
  | typeof DAY_CLOCK_TIME
  | typeof TIME
  | typeof SHORT_CLOCK_TIME;

function assertValid(date: Date): void {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('Invalid date');
}

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');
const hours12 = (date: Date) => date.getHours() % 12 || 12;

/** What one run of a pattern letter writes (the letters of date-fns' `format` that the patterns use). */
function patternField(date: Date, letters: string): string {
  switch (letters) {
    case 'yyyy':
      return pad(date.getFullYear(), 4);
    case 'MM':
      return pad(date.getMonth() + 1, 2);
    case 'dd':
      return pad(date.getDate(), 2);
    case 'HH':
      return pad(date.getHours(), 2);
    case 'hh':
      return pad(hours12(date), 2);
    case 'h':
      return String(hours12(date));
    case 'mm':
      return pad(date.getMinutes(), 2);
    case 'ss':
      return pad(date.getSeconds(), 2);
    case 'SSS':
      return pad(date.getMilliseconds(), 3);
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      throw new Error(`Unsupported pattern letters ${letters}`);
  }
}

/** `date`'s local fields written in `pattern`: runs of one letter are fields, everything else is kept. */
function writePattern(date: Date, pattern: string): string {
  assertValid(date);
  return pattern.replace(/([A-Za-z])\1*/g, (letters) => patternField(date, letters));
}

/** Local date or time of `date` in `pattern`. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return writePattern(date, pattern);
}

/**
 * A wall time given by its fields, written `CLOCK_TIME` ("06:45 PM") or `SHORT_CLOCK_TIME` ("6:45PM")
 * without going through a Date: a place's time stays as written even where the phone's own zone skips it.
 */
export function clockTextOfFields(hours: number, minutes: number, pattern: typeof CLOCK_TIME | typeof SHORT_CLOCK_TIME): string {
  const hours12 = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'AM' : 'PM';
  const mm = String(minutes).padStart(2, '0');
  return pattern === CLOCK_TIME ? `${String(hours12).padStart(2, '0')}:${mm} ${marker}` : `${hours12}:${mm}${marker}`;
}

type Field = 'yyyy' | 'MM' | 'dd' | 'hh' | 'h' | 'mm' | 'ss' | 'a';
type Token = { field: Field } | { literal: string };

const FIELD_RE = /yyyy|MM|dd|hh|h|mm|ss|a/g;

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  for (const m of pattern.matchAll(FIELD_RE)) {
    if (m.index > at) tokens.push({ literal: pattern.slice(at, m.index) });
    tokens.push({ field: m[0] as Field });
    at = m.index + m[0].length;
  }
  if (at < pattern.length) tokens.push({ literal: pattern.slice(at) });
  return tokens;
}

const tokenCache = new Map<string, Token[]>();

function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, month, 0);
  d.setFullYear(year, month, 0);
  return d.getDate();
}

function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number): Date {
  // The Date constructor maps years 0-99 to the 1900s; setFullYear does not.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return d;
}

/**
 * Reads `text` in `pattern` as a local date-time. Fields missing from the pattern default to
 * 1970-01-01 00:00:00. An "hh"/"h" hour without a marker in the text is taken as written (0–23);
 * with "AM"/"PM" it is read on the 12-hour clock. Anything after the last field is ignored.
 * Throws an Error when the text does not fit the pattern or names no real date.
 */
export function parseDate(text: string, pattern: DatePattern): Date {
  let tokens = tokenCache.get(pattern);
  if (!tokens) {
    tokens = tokenize(pattern);
    tokenCache.set(pattern, tokens);
  }
  const fail = (why: string): never => {
    throw new Error(`Cannot read "${text}" as ${pattern}: ${why}`);
  };

  let year = 1970;
  let month = 1;
  let day = 1;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let marker: 'AM' | 'PM' | null = null;
  let at = 0;

  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i];
    if (at === text.length && tokens.slice(i).every((t) => 'literal' in t || t.field === 'a')) {
      // A marker may be left off; the hour is then on the 24-hour clock.
      break;
    }
    if ('literal' in token) {
      if (!text.startsWith(token.literal, at)) fail(`expected "${token.literal}" at ${at}`);
      at += token.literal.length;
      continue;
    }
    if (token.field === 'a') {
      const m = /^[AaPp][Mm]/.exec(text.slice(at));
      if (!m) fail(`expected AM or PM at ${at}`);
      marker = m![0].toUpperCase() as 'AM' | 'PM';
      at += 2;
      continue;
    }
    const m = (token.field === 'yyyy' ? /^\d{4}/ : /^\d{1,2}/).exec(text.slice(at));
    if (!m) fail(`expected ${token.field} at ${at}`);
    const value = Number(m![0]);
    at += m![0].length;
    switch (token.field) {
      case 'yyyy':
        year = value;
        break;
      case 'MM':
        month = value;
        break;
      case 'dd':
        day = value;
        break;
      case 'hh':
      case 'h':
        hour = value;
        break;
      case 'mm':
        minute = value;
        break;
      case 'ss':
        second = value;
        break;
    }
  }

  if (marker !== null) {
    if (hour < 1 || hour > 12) fail(`hour ${hour} with ${marker}`);
    hour = (hour % 12) + (marker === 'PM' ? 12 : 0);
  }
  if (month < 1 || month > 12) fail(`month ${month}`);
  if (day < 1 || day > daysInMonth(year, month)) fail(`day ${day}`);
  if (hour > 23) fail(`hour ${hour}`);
  if (minute > 59) fail(`minute ${minute}`);
  if (second > 59) fail(`second ${second}`);
  return localDate(year, month, day, hour, minute, second);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function checkYmd(year: number, month: number, day?: number): void {
  if (!Number.isInteger(year) || year < 0 || year > 9999) throw new Error(`Invalid year ${year}`);
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new Error(`Invalid month ${month}`);
  if (day !== undefined && (!Number.isInteger(day) || day < 1 || day > daysInMonth(year, month))) {
    throw new Error(`Invalid day ${day} of ${year}-${pad2(month)}`);
  }
}

/** "dd-MM-yyyy" day key from numbers (month 1–12). */
export function dayKeyOf(year: number, month: number, day: number): string {
  checkYmd(year, month, day);
  return `${pad2(day)}-${pad2(month)}-${String(year).padStart(4, '0')}`;
}

/** "MM-yyyy" month key from numbers (month 1–12). */
export function monthKeyOf(year: number, month: number): string {
  checkYmd(year, month);
  return `${pad2(month)}-${String(year).padStart(4, '0')}`;
}

/** "yyyy-MM-dd" from numbers (month 1–12). */
export function isoDayOf(year: number, month: number, day: number): string {
  checkYmd(year, month, day);
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** Local "dd-MM-yyyy" day key of a date. */
export function dayKey(date: Date): string {
  return formatDate(date, DAY_KEY);
}

/** Local "MM-yyyy" month key of a date. */
export function monthKey(date: Date): string {
  return formatDate(date, MONTH_KEY);
}

/** Local "yyyy-MM-dd" of a date. */
export function isoDay(date: Date): string {
  return formatDate(date, ISO_DAY);
}

/** Local weekday number: 1 Monday … 7 Sunday. */
export function weekdayNumber(date: Date): number {
  assertValid(date);
  return date.getDay() || 7;
}

/** Weekday column names of the reference database's Choghadiya tables, Monday first. */
export const WEEKDAY_COLUMNS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type WeekdayColumn = (typeof WEEKDAY_COLUMNS)[number];

/** Reference column for weekday number 1 (Monday) … 7 (Sunday). */
export function weekdayColumn(weekday: number): WeekdayColumn {
  const column = Number.isInteger(weekday) ? WEEKDAY_COLUMNS[weekday - 1] : undefined;
  if (column === undefined) throw new Error(`Invalid weekday ${weekday}`);
  return column;
}

/**
 * Stored date-time text: local year-month-day, a blank, 24-hour time with seconds and a three-digit
 * fraction ("2024-01-05 14:03:07.123"). JS dates carry no microseconds, so the six-digit form of the
 * fraction never arises here.
 */
export function toDateTimeText(date: Date): string {
  return writePattern(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** The `ReviewDate` preference is written in the date-time text form. */
export const formatReviewDate = toDateTimeText;

const ISO_DATE_TIME_RE = /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|z|[+-]\d\d(?::?\d\d)?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time such as `toDateTimeText` writes. Without a zone it is local time;
 * "Z" or an offset makes it an absolute instant. Digits of the fraction beyond milliseconds are dropped.
 */
export function fromDateTimeText(text: string): Date {
  const m = ISO_DATE_TIME_RE.exec(text);
  if (!m) throw new Error(`Not an ISO 8601 date-time: "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Not a real date-time: "${text}"`);
  }
  if (zone === undefined) {
    const local = localDate(year, month, day, hour, minute, second);
    local.setMilliseconds(ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, ms);
  return utc;
}

/** Reads a `ReviewDate` text written by `formatReviewDate`. */
export const parseReviewDate = fromDateTimeText;
