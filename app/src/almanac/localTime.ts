/** Civil date and clock fields of an instant in an IANA time zone. */
export interface LocalFields {
  year: number;
  month: number; // 1–12
  day: number;
  hour: number; // 0–23
  minute: number;
  second: number;
}

/** A civil date without time, month 1–12. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  let f = formatters.get(timeZone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      throw new Error(`unknown time zone: ${timeZone}`);
    }
    formatters.set(timeZone, f);
  }
  return f;
}

/** Throws an Error when the zone name is not a zone this runtime knows. */
export function assertTimeZone(timeZone: string): void {
  formatterFor(timeZone);
}

function fieldsFromParts(unixMs: number, timeZone: string): LocalFields {
  const fields: LocalFields = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of formatterFor(timeZone).formatToParts(unixMs)) {
    switch (part.type) {
      case 'year':
        fields.year = Number(part.value);
        break;
      case 'month':
        fields.month = Number(part.value);
        break;
      case 'day':
        fields.day = Number(part.value);
        break;
      case 'hour':
        fields.hour = Number(part.value);
        break;
      case 'minute':
        fields.minute = Number(part.value);
        break;
      case 'second':
        fields.second = Number(part.value);
        break;
      default:
        break;
    }
  }
  return fields;
}

const DAY_MS = 86_400_000;

function offsetFromFields(f: LocalFields, wholeSecondMs: number): number {
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - wholeSecondMs;
}

// Intl's formatToParts costs far more than the date arithmetic around it, and a month of records asks
// for thousands of local times: the zone's offset is kept per UTC day when it is the same at both ends
// of that day (zones change offset at most once in a day); days with a change always ask Intl.
const dayOffsets = new Map<string, Map<number, number | null>>();

function steadyOffsetOfDay(utcDay: number, timeZone: string): number | null {
  let zone = dayOffsets.get(timeZone);
  if (!zone) {
    zone = new Map();
    dayOffsets.set(timeZone, zone);
  }
  let offset = zone.get(utcDay);
  if (offset === undefined) {
    const startMs = utcDay * DAY_MS;
    const lastMs = startMs + DAY_MS - 1000;
    const atStart = offsetFromFields(fieldsFromParts(startMs, timeZone), startMs);
    const atEnd = offsetFromFields(fieldsFromParts(lastMs, timeZone), lastMs);
    offset = atStart === atEnd ? atStart : null;
    zone.set(utcDay, offset);
  }
  return offset;
}

export function localFields(unixMs: number, timeZone: string): LocalFields {
  const offset = steadyOffsetOfDay(Math.floor(unixMs / DAY_MS), timeZone);
  if (offset === null) return fieldsFromParts(unixMs, timeZone);
  const d = new Date(unixMs + offset);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** Zone offset from UTC in milliseconds at an instant (positive east of Greenwich). */
export function zoneOffsetMs(unixMs: number, timeZone: string): number {
  const whole = Math.floor(unixMs / 1000) * 1000;
  const f = localFields(whole, timeZone);
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - whole;
}

/**
 * The instant at which a civil date's local clock reads 00:00 (or, when a daylight-saving change skips
 * midnight, the first instant of that date).
 */
export function localMidnightMs(date: CivilDate, timeZone: string): number {
  const wall = Date.UTC(date.year, date.month - 1, date.day);
  let guess = wall - zoneOffsetMs(wall, timeZone);
  for (let i = 0; i < 3; i++) {
    const next = wall - zoneOffsetMs(guess, timeZone);
    if (next === guess) break;
    guess = next;
  }
  const f = localFields(guess, timeZone);
  if (f.day !== date.day) {
    // Midnight falls in a skipped hour; step to the first instant of the date.
    guess += 3_600_000 - (f.minute * 60 + f.second) * 1000;
  }
  return guess;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "dd-MM-yyyy" of a civil date. */
export function formatDate(date: CivilDate): string {
  return `${pad2(date.day)}-${pad2(date.month)}-${date.year}`;
}

/** "hh:mm:ss" (24-hour) local clock time of an instant, rounded to the nearest second. */
export function formatClock(unixMs: number, timeZone: string): string {
  const f = localFields(Math.round(unixMs / 1000) * 1000, timeZone);
  return `${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
}

const HOUR_MS = 3_600_000;

/**
 * Whether the local clock shows the instant's wall time twice (the repeated hour when the clocks go
 * back): the same wall time read under the neighbouring offset is also an instant of that offset.
 */
export function isRepeatedWallTime(unixMs: number, timeZone: string): boolean {
  const offset = zoneOffsetMs(unixMs, timeZone);
  for (const probe of [unixMs - 3 * HOUR_MS, unixMs + 3 * HOUR_MS]) {
    const other = zoneOffsetMs(probe, timeZone);
    if (other !== offset && zoneOffsetMs(unixMs + offset - other, timeZone) === other) return true;
  }
  return false;
}

const abbreviationFormatters = new Map<string, Intl.DateTimeFormat>();

/**
 * The zone's short name at an instant ("BST", "EDT", "AEDT"): the English locales name different zones,
 * so the first that gives a name rather than a bare "GMT+1" wins; otherwise that offset form.
 */
export function zoneAbbreviation(unixMs: number, timeZone: string): string {
  let fallback = '';
  for (const locale of ['en-US', 'en-GB', 'en-AU', 'en-IN']) {
    const key = `${locale} ${timeZone}`;
    let f = abbreviationFormatters.get(key);
    if (!f) {
      f = new Intl.DateTimeFormat(locale, { timeZone, timeZoneName: 'short' });
      abbreviationFormatters.set(key, f);
    }
    const name = f.formatToParts(unixMs).find((p) => p.type === 'timeZoneName')?.value ?? '';
    if (name !== '' && !/^(GMT|UTC)[+-−]/.test(name)) return name;
    fallback ||= name;
  }
  return fallback;
}

/**
 * "dd-MM-yyyy hh:mm:ss" (24-hour) local date and time of an instant, rounded to the nearest second; in
 * the repeated hour of a change back, followed by a blank and the zone's short name so it reads once.
 */
export function formatDateTime(unixMs: number, timeZone: string): string {
  const rounded = Math.round(unixMs / 1000) * 1000;
  const f = localFields(rounded, timeZone);
  const text = `${pad2(f.day)}-${pad2(f.month)}-${f.year} ${pad2(f.hour)}:${pad2(f.minute)}:${pad2(f.second)}`;
  return isRepeatedWallTime(rounded, timeZone) ? `${text} ${zoneAbbreviation(rounded, timeZone)}` : text;
}

/** Local civil date of an instant, after rounding to the nearest second as the clock texts are. */
export function localDateOf(unixMs: number, timeZone: string): CivilDate {
  const f = localFields(Math.round(unixMs / 1000) * 1000, timeZone);
  return { year: f.year, month: f.month, day: f.day };
}

/** Days since 1970-01-01 of a civil date; a plain counter for stepping through dates. */
export function dayNumber(date: CivilDate): number {
  return Math.round(Date.UTC(date.year, date.month - 1, date.day) / 86_400_000);
}

export function civilDateOfDayNumber(n: number): CivilDate {
  const d = new Date(n * 86_400_000);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

/** ISO weekday of a civil date: 1 Monday … 7 Sunday. */
export function isoWeekday(date: CivilDate): number {
  const w = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return w === 0 ? 7 : w;
}
