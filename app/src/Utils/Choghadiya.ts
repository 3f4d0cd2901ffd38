// The Choghadiya: the day (sunrise to sunset) and the night (sunset to the next sunrise) each cut into
// eight periods of whole minutes. The period names come from the reference database's
// `day_choghadiya` and `night_choghadiya` tables; they are passed in here, so that this module stays a
// pure computation, and the tables themselves are built from the constants below.
import { format, parse } from 'date-fns';
import { ISO_DAY_CLOCK_TIME, WEEKDAY_COLUMNS } from './dates';
import { CLOCK_TIME_PATTERN, type ChoghadiyaSpan } from './SunTimes';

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
  return weekdayColumns[(date.getDay() + 6) % 7]!;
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
  /** Start, at a whole local minute. */
  start: Date;
  /** Start plus the period length. */
  end: Date;
  /** `start` as "hh:mm a". */
  startText: string;
  /** `end` as "hh:mm a". */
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

const MS_PER_MINUTE = 60_000;
// The start is read back from the shown clock text, so a period begins at the shown minute.
const DAY_CLOCK_TIME_PATTERN = ISO_DAY_CLOCK_TIME;

function firstStart(span: ChoghadiyaSpan): Date {
  const { date, startText } = span;
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('Invalid date');
  const text = `${format(date, 'yyyy-MM-dd')} ${startText}`;
  const start = parse(text, DAY_CLOCK_TIME_PATTERN, date);
  if (Number.isNaN(start.getTime())) throw new Error(`Not a clock time: "${startText}"`);
  return start;
}

/**
 * One run of periods, one per name in row order: the first starts at `span.date` joined with
 * `span.startText`, each lasts `span.periodMinutes`. `nowEpochMicros` is the moment that decides `isCurrent`.
 */
export function buildChoghadiyaPeriods(
  span: ChoghadiyaSpan,
  names: readonly string[],
  nowEpochMicros: number,
): ChoghadiyaPeriod[] {
  if (!Number.isInteger(span.periodMinutes) || span.periodMinutes < 0) {
    throw new Error(`Period length is not a whole number of minutes: ${span.periodMinutes}`);
  }
  const firstStartMs = firstStart(span).getTime();
  const periodMs = span.periodMinutes * MS_PER_MINUTE;
  return names.map((name, row) => {
    // Epoch arithmetic: a period keeps its length across a daylight-saving change.
    const start = new Date(firstStartMs + row * periodMs);
    const end = new Date(start.getTime() + periodMs);
    return {
      name: String(name),
      start,
      end,
      startText: format(start, CLOCK_TIME_PATTERN),
      endText: format(end, CLOCK_TIME_PATTERN),
      isCurrent: epochMicrosOf(start) < nowEpochMicros && nowEpochMicros < epochMicrosOf(end),
    };
  });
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
): ChoghadiyaPeriod[] {
  const sequence: ChoghadiyaPeriod[] = [];
  for (const segment of ['previousNight', 'day', 'night'] as const) {
    const span = spans[segment];
    if (span === null) continue;
    const segmentNames = names[segment];
    if (segmentNames === null) throw new Error(`Choghadiya names missing for ${segment}`);
    sequence.push(...buildChoghadiyaPeriods(span, segmentNames, nowEpochMicros));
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
  const current = sequence[index]!;
  const next = sequence[index + 1];
  return {
    currentName: current.name,
    nextName: next === undefined ? '--' : next.name,
    currentEndText: current.endText,
  };
}
