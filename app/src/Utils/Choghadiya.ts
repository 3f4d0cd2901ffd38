// The Choghadiya: the day (sunrise to sunset) and the night (sunset to the next sunrise) each cut into
// eight equal periods, counted from the exact sun instants so that the periods tile the day and the
// night; only the shown times are whole minutes. The period names come from the reference database's
// `day_choghadiya` and `night_choghadiya` tables; they are passed in here, so that this module stays a
// pure computation, and the tables themselves are built from the constants below.
import { WEEKDAY_COLUMNS } from './dates';
import { deviceClock, type ChoghadiyaSpan, type InstantClock } from './SunTimes';

export type { ChoghadiyaSpan } from './SunTimes';

/** Column names of the two reference tables, Monday first; a date's column is entry weekday − 1. */
export const weekdayColumns = WEEKDAY_COLUMNS;

export type WeekdayColumn = (typeof weekdayColumns)[number];

/** True when `text` is one of the seven column names (the check made before a column enters a statement). */
export function isWeekdayColumn(text: unknown): text is WeekdayColumn {
  return typeof text === 'string' && (weekdayColumns as readonly string[]).includes(text);
}

/** Column of the local calendar date of `date`. */
export function weekdayColumnOf(date: Date): WeekdayColumn {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('Invalid date');
  // getDay counts from Sunday = 0; the columns count from Monday.
  return weekdayColumns[(date.getDay() + 6) % 7];
}

/** Period names of the day, first period after sunrise to the eighth, per weekday column. */
export const CHOGHADIYA_DAY_NAMES: Readonly<Record<WeekdayColumn, readonly string[]>> = Object.freeze({
  monday: Object.freeze(['અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત']),
  tuesday: Object.freeze(['રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ']),
  wednesday: Object.freeze(['લાભ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ']),
  thursday: Object.freeze(['શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ']),
  friday: Object.freeze(['ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ']),
  saturday: Object.freeze(['કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ']),
  sunday: Object.freeze(['ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ']),
});

/** Period names of the night, first period after sunset to the eighth, per weekday column. */
export const CHOGHADIYA_NIGHT_NAMES: Readonly<Record<WeekdayColumn, readonly string[]>> = Object.freeze({
  monday: Object.freeze(['ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ', 'અમૃત', 'ચલ']),
  tuesday: Object.freeze(['કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ']),
  wednesday: Object.freeze(['ઉદ્વેગ', 'શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ']),
  thursday: Object.freeze(['અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ', 'અમૃત']),
  friday: Object.freeze(['રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ', 'અમૃત', 'ચલ', 'રોગ']),
  saturday: Object.freeze(['લાભ', 'ઉદ્વેગ', 'શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ']),
  sunday: Object.freeze(['શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ']),
});

/** Names of the periods the Choghadiya screen marks as inauspicious. */
export const inauspiciousNames: readonly string[] = Object.freeze(['કાળ', 'રોગ', 'ઉદ્વેગ']);

/** Exact match against `inauspiciousNames`. */
export function isInauspicious(name: string): boolean {
  return inauspiciousNames.includes(name);
}

export interface ChoghadiyaPeriod {
  /** The table value for the weekday and row. */
  name: string;
  /** Start: the span's start plus row eighths of the span. */
  start: Date;
  /** End: the next period's start; the last one ends with the span. */
  end: Date;
  /** `start` as "hh:mm a" (seconds dropped) on the clock the periods were built for. */
  startText: string;
  /** `end` as "hh:mm a" (seconds dropped) on the clock the periods were built for. */
  endText: string;
  /** The present moment lies strictly inside the period; a moment on a boundary belongs to none. */
  isCurrent: boolean;
}

/** An instant as whole microseconds since the Unix epoch, the resolution at which periods are compared. */
export function epochMicrosOf(instant: Date): number {
  return instant.getTime() * 1000;
}

/** The present moment in microseconds since the epoch (the platform clock ticks in whole milliseconds). */
export function currentEpochMicros(): number {
  return Date.now() * 1000;
}

// Each half of the day holds eight Choghadiya, whatever the number of names a table returns.
const PERIODS_PER_SPAN = 8;

function assertInstant(instant: Date, what: string): number {
  if (!(instant instanceof Date) || Number.isNaN(instant.getTime())) throw new Error(`Invalid ${what}`);
  return instant.getTime();
}

function isInside(start: Date, end: Date, nowEpochMicros: number): boolean {
  return epochMicrosOf(start) < nowEpochMicros && nowEpochMicros < epochMicrosOf(end);
}

/**
 * One run of periods, one per name in row order: period `row` runs from the span's start plus `row`
 * eighths of the span to the start plus `row + 1` eighths. `nowEpochMicros` decides `isCurrent`;
 * `clock` writes the times: screens pass the place's (`placeDays.clock()`); the device's default is for tests.
 */
export function buildChoghadiyaPeriods(
  span: ChoghadiyaSpan,
  names: readonly string[],
  nowEpochMicros: number,
  clock: InstantClock = deviceClock,
): ChoghadiyaPeriod[] {
  assertInstant(span.date, 'date');
  const startMs = assertInstant(span.start, 'span start');
  const spanMs = assertInstant(span.end, 'span end') - startMs;
  if (!(spanMs > 0)) throw new Error(`Span does not end after it starts: ${span.start.toISOString()}`);
  // Whole-second instants make every eighth a whole 125 ms, so the boundaries are exact; rounding keeps
  // them on whole milliseconds for any other span.
  const boundary = (row: number) => new Date(startMs + Math.round((row * spanMs) / PERIODS_PER_SPAN));
  return names.map((name, row) => {
    const start = boundary(row);
    const end = boundary(row + 1);
    return {
      name: String(name),
      start,
      end,
      startText: clock(start),
      endText: clock(end),
      isCurrent: isInside(start, end, nowEpochMicros),
    };
  });
}

/** The same periods with `isCurrent` decided again for the moment `nowEpochMicros`. */
export function markCurrent(periods: readonly ChoghadiyaPeriod[], nowEpochMicros: number): ChoghadiyaPeriod[] {
  return periods.map((period) => ({ ...period, isCurrent: isInside(period.start, period.end, nowEpochMicros) }));
}

/** The first period start or end strictly after `nowEpochMicros`; null when every period has ended. */
export function nextBoundaryAfter(periods: readonly ChoghadiyaPeriod[], nowEpochMicros: number): Date | null {
  let next: Date | null = null;
  for (const period of periods) {
    for (const instant of [period.start, period.end]) {
      if (epochMicrosOf(instant) > nowEpochMicros && (next === null || instant.getTime() < next.getTime())) next = instant;
    }
  }
  return next;
}

/** The spans the home screen builds; `HomeSunTimes` of the sun module has this shape. */
export interface HomeChoghadiyaSpans {
  day: ChoghadiyaSpan | null;
  night: ChoghadiyaSpan | null;
  previousNight: ChoghadiyaSpan | null;
}

/** Names read for the home screen per `homeChoghadiyaColumns`; null where no column was read. */
export interface HomeChoghadiyaNames {
  day: readonly string[] | null;
  night: readonly string[] | null;
  previousNight: readonly string[] | null;
}

/** The weekday columns to read for the home screen: the previous night is counted on yesterday's date. */
export interface HomeChoghadiyaColumns {
  day: WeekdayColumn | null;
  night: WeekdayColumn | null;
  previousNight: WeekdayColumn | null;
}

export function homeChoghadiyaColumns(spans: HomeChoghadiyaSpans): HomeChoghadiyaColumns {
  return {
    day: spans.day === null ? null : weekdayColumnOf(spans.day.date),
    night: spans.night === null ? null : weekdayColumnOf(spans.night.date),
    previousNight: spans.previousNight === null ? null : weekdayColumnOf(spans.previousNight.date),
  };
}

/**
 * The home screen's time-ordered sequence: the previous night's periods (when that night is still
 * running), today's day periods, tonight's periods. A missing span contributes nothing.
 */
export function homeChoghadiyaSequence(
  spans: HomeChoghadiyaSpans,
  names: HomeChoghadiyaNames,
  nowEpochMicros: number,
  clock: InstantClock = deviceClock,
): ChoghadiyaPeriod[] {
  const sequence: ChoghadiyaPeriod[] = [];
  for (const segment of ['previousNight', 'day', 'night'] as const) {
    const span = spans[segment];
    if (span === null) continue;
    const segmentNames = names[segment];
    if (segmentNames === null) throw new Error(`Choghadiya names missing for ${segment}`);
    sequence.push(...buildChoghadiyaPeriods(span, segmentNames, nowEpochMicros, clock));
  }
  return sequence;
}

/** The three Choghadiya values the home screen shows. */
export interface HomeChoghadiyaValues {
  currentName: string;
  /** Name of the period after the current one, "--" when the current one ends the sequence. */
  nextName: string;
  currentEndText: string;
}

/** The values before any period has been found. */
export const initialHomeChoghadiyaValues: Readonly<HomeChoghadiyaValues> = Object.freeze({
  currentName: '',
  nextName: '',
  currentEndText: '--',
});

/**
 * The current period of `sequence` (the first whose `isCurrent` is set), the name after it and its end.
 * In a gap between periods, or on a boundary, nothing is current and `previous` is kept.
 */
export function homeChoghadiyaValues(
  sequence: readonly ChoghadiyaPeriod[],
  previous: Readonly<HomeChoghadiyaValues> = initialHomeChoghadiyaValues,
): HomeChoghadiyaValues {
  const index = sequence.findIndex((period) => period.isCurrent);
  if (index < 0) return { ...previous };
  const current = sequence[index];
  const next = sequence[index + 1];
  return {
    currentName: current.name,
    nextName: next === undefined ? '--' : next.name,
    currentEndText: current.endText,
  };
}
