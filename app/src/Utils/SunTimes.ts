// Sunrise and sunset for the selected place, computed on the device.
//
// The equations are NOAA's Solar Calculator, kept in the almanac core (`almanac/solarCalculator.ts`)
// because the feed's day start is counted with the same formula. The instants are whole seconds.
// Screens count dates as the device's local midnights (so date arithmetic stays on local fields), but
// which date is "today" and every clock time shown come from the place's zone (`placeDate`,
// `zoneClock`): a phone in New York showing Ahmedabad reads Ahmedabad's day on Ahmedabad's clock.
import { isRepeatedWallTime, localFields, zoneAbbreviation, zoneOffsetMs, type CivilDate } from '../almanac/localTime';
import { solarEventUtcMs } from '../almanac/solarCalculator';
import { CLOCK_TIME, formatDate } from './dates';

export interface SunTimes {
  /** Moment of sunrise on the date, whole seconds; null where the sun does not rise (polar day or night). */
  sunrise: Date | null;
  /** Moment of sunset on the date, whole seconds; null where the sun does not set. */
  sunset: Date | null;
  /** Sunrise as "hh:mm a" in the device's zone, or "--" without a sunrise. */
  sunriseText: string;
  /** Sunset as "hh:mm a" in the device's zone, or "--" without a sunset. */
  sunsetText: string;
}

/**
 * One run of Choghadiya periods: the date it is counted on and the exact sun instants it runs between
 * (sunrise to sunset, or sunset to the next sunrise), which its eight periods divide in equal parts.
 */
export interface ChoghadiyaSpan {
  /** Local midnight of the date whose weekday names the periods. */
  date: Date;
  /** Sunrise or sunset, whole seconds. */
  start: Date;
  /** Sunset or the next sunrise, whole seconds. */
  end: Date;
}

/** What the screens show before a computation has run, and where an event is missing. */
export const NO_TIME_TEXT = '--';

/** Pattern of every clock time shown to the user. */
export const CLOCK_TIME_PATTERN = CLOCK_TIME;

const MS_PER_MINUTE = 60_000;
const PERIODS_PER_HALF = 8;

function assertValidDate(date: Date): void {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('Invalid date');
}

/** A clock time shown to the user: "hh:mm a" in the device's zone; seconds are dropped, not rounded. */
export function clockText(instant: Date): string {
  assertValidDate(instant);
  return formatDate(instant, CLOCK_TIME_PATTERN);
}

/** Local midnight of the calendar date `days` after that of `date` (negative for earlier dates). */
export function addCalendarDays(date: Date, days: number): Date {
  assertValidDate(date);
  const shifted = new Date(date.getTime());
  // Day arithmetic on the local fields crosses month and year ends and ignores DST length changes.
  shifted.setHours(0, 0, 0, 0);
  shifted.setDate(shifted.getDate() + days);
  return shifted;
}

/** Local midnight of the calendar date of `date`. */
export function localMidnight(date: Date): Date {
  return addCalendarDays(date, 0);
}

/**
 * The calendar date an instant falls on at a zone (the place's), as the device's local midnight of that
 * date: the form every screen counts its dates in.
 */
export function placeDate(instant: Date, timeZone: string): Date {
  assertValidDate(instant);
  const f = localFields(instant.getTime(), timeZone);
  return new Date(f.year, f.month - 1, f.day);
}

/**
 * The instant a zone's clock reads `hour`:`minute` on the calendar date of `date` (a device-local
 * midnight, as `placeDate` gives). In a skipped hour the clock has jumped: the instant is the one the
 * jump lands on.
 */
export function zoneHourInstant(date: Date, hour: number, timeZone: string, minute = 0): Date {
  assertValidDate(date);
  const wall = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
  let guess = wall - zoneOffsetMs(wall, timeZone);
  // Twice is enough: the offset at the guess settles unless the wall time itself is skipped.
  for (let i = 0; i < 2; i++) guess = wall - zoneOffsetMs(guess, timeZone);
  return new Date(guess);
}

/**
 * The wall time an instant shows at a zone, as a device-local date with those fields: comparable with a
 * date and time the place's rows carry, read as texts (`parseDate`).
 */
export function placeWallTime(instant: Date, timeZone: string): Date {
  assertValidDate(instant);
  const f = localFields(instant.getTime(), timeZone);
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/**
 * A latitude or longitude stored as text ("lat", "long" preferences), read as a decimal number.
 * Surrounding blanks are ignored; anything else that is not a number is an error.
 */
export function coordinateFromText(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) {
    throw new Error(`Not a coordinate: "${text}"`);
  }
  return Number(trimmed);
}

/**
 * Sunrise and sunset at the place on the local calendar date of `date`, as instants in whole seconds,
 * with their "hh:mm a" texts in the device's zone. Throws for coordinates or dates outside the valid ranges.
 */
export function sunTimesFor(latitude: number, longitude: number, date: Date): SunTimes {
  const civil = civilDateOf(date);
  const sunriseMs = solarEventUtcMs(true, 'upperLimb', latitude, longitude, civil);
  const sunsetMs = solarEventUtcMs(false, 'upperLimb', latitude, longitude, civil);
  const sunrise = sunriseMs === null ? null : new Date(sunriseMs);
  const sunset = sunsetMs === null ? null : new Date(sunsetMs);
  return {
    sunrise,
    sunset,
    sunriseText: sunrise === null ? NO_TIME_TEXT : clockText(sunrise),
    sunsetText: sunset === null ? NO_TIME_TEXT : clockText(sunset),
  };
}

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

/**
 * An instant as "hh:mm a" on the clock of an IANA zone (the place's own, for a place whose panchang is
 * computed on the device); "--" without an instant. In the hour the clocks go back the wall time is
 * shown twice, so there the zone's short name follows ("01:30 AM EDT", "01:30 AM EST").
 */
export function zoneClockText(instant: Date | null, timeZone: string): string {
  if (instant === null) return NO_TIME_TEXT;
  let f = zoneClocks.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone, hour: '2-digit', minute: '2-digit', hour12: true });
    zoneClocks.set(timeZone, f);
  }
  const text = f.format(instant);
  // The clock drops the seconds: the minute shown is the one tested for a repeat.
  const minuteMs = Math.floor(instant.getTime() / MS_PER_MINUTE) * MS_PER_MINUTE;
  return isRepeatedWallTime(minuteMs, timeZone) ? `${text} ${zoneAbbreviation(minuteMs, timeZone)}` : text;
}

/** How a screen writes an instant (or "--" without one): the device's clock, or a place's zone. */
export type InstantClock = (instant: Date | null) => string;

/** The device's own clock, "hh:mm a": every time shown for a place whose days are the feed's. */
export const deviceClock: InstantClock = (instant) => (instant === null ? NO_TIME_TEXT : clockText(instant));

/** The clock of an IANA zone (`zoneClockText`). */
export function zoneClock(timeZone: string): InstantClock {
  return (instant) => zoneClockText(instant, timeZone);
}

/** The local calendar date of `date`, as the sun formula takes it. */
function civilDateOf(date: Date): CivilDate {
  assertValidDate(date);
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Length of one of eight periods between two instants: the whole minutes between them (truncated),
 * divided by eight and truncated again. Kept as the screens' shown figure only; the periods themselves
 * are exact eighths of the span (see `ChoghadiyaSpan`).
 */
export function periodMinutesBetween(start: Date, end: Date): number {
  const wholeMinutes = Math.trunc((end.getTime() - start.getTime()) / MS_PER_MINUTE);
  return Math.trunc(wholeMinutes / PERIODS_PER_HALF);
}

/** One day period of the date, sunrise to sunset; null without a sunrise or a sunset. */
export function dayPeriodMinutes(sun: SunTimes): number | null {
  if (sun.sunrise === null || sun.sunset === null) return null;
  return periodMinutesBetween(sun.sunrise, sun.sunset);
}

/** One night period, from the sunset of `evening` to the sunrise of `nextMorning` (the next date's sun times). */
export function nightPeriodMinutes(evening: SunTimes, nextMorning: SunTimes): number | null {
  if (evening.sunset === null || nextMorning.sunrise === null) return null;
  return periodMinutesBetween(evening.sunset, nextMorning.sunrise);
}

function daySpan(date: Date, sun: SunTimes): ChoghadiyaSpan | null {
  if (sun.sunrise === null || sun.sunset === null) return null;
  return { date, start: sun.sunrise, end: sun.sunset };
}

function nightSpan(date: Date, evening: SunTimes, nextMorning: SunTimes): ChoghadiyaSpan | null {
  if (evening.sunset === null || nextMorning.sunrise === null) return null;
  return { date, start: evening.sunset, end: nextMorning.sunrise };
}

/** Sun times of one shown date with what its day and night periods need. */
export interface DateSunTimes {
  /** Local midnight of the shown date. */
  date: Date;
  sun: SunTimes;
  /** The next date's sun times; its sunrise ends the night. */
  nextSun: SunTimes;
  dayPeriodMinutes: number | null;
  nightPeriodMinutes: number | null;
  /** Day periods of the date, from its sunrise; null without sunrise or sunset. */
  day: ChoghadiyaSpan | null;
  /** Night periods of the date, from its sunset to the next sunrise; null without either. */
  night: ChoghadiyaSpan | null;
}

/** The Choghadiya screen's sun step for a shown date: that date and the next one. */
export function dateSunTimes(latitude: number, longitude: number, date: Date): DateSunTimes {
  const shownDate = localMidnight(date);
  const sun = sunTimesFor(latitude, longitude, shownDate);
  const nextSun = sunTimesFor(latitude, longitude, addCalendarDays(shownDate, 1));
  const day = daySpan(shownDate, sun);
  const night = nightSpan(shownDate, sun, nextSun);
  return {
    date: shownDate,
    sun,
    nextSun,
    dayPeriodMinutes: dayPeriodMinutes(sun),
    nightPeriodMinutes: nightPeriodMinutes(sun, nextSun),
    day,
    night,
  };
}

/** The home screen's sun step: today, tonight, and the previous night while today's sun has not yet risen. */
export interface HomeSunTimes extends DateSunTimes {
  /** Yesterday's sun times when the previous night is still running, else null. */
  yesterdaySun: SunTimes | null;
  /** The night from yesterday's sunset to today's sunrise, counted on yesterday's date; null once the day has begun. */
  previousNight: ChoghadiyaSpan | null;
}

/**
 * Sun times for the home screen at the present moment `nowEpochMicros`, on the place's date in
 * `timeZone`. The previous night still runs while the present moment, in whole seconds, is not after
 * today's sunrise.
 */
export function homeSunTimes(latitude: number, longitude: number, nowEpochMicros: number, timeZone: string): HomeSunTimes {
  const nowMs = Math.floor(nowEpochMicros / 1000);
  const today = dateSunTimes(latitude, longitude, placeDate(new Date(nowMs), timeZone));
  const sunrise = today.sun.sunrise;
  const nowWholeSecond = Math.floor(nowMs / 1000);
  const nightStillRunning = sunrise !== null && nowWholeSecond <= Math.floor(sunrise.getTime() / 1000);
  if (!nightStillRunning) return { ...today, yesterdaySun: null, previousNight: null };
  const yesterday = addCalendarDays(today.date, -1);
  const yesterdaySun = sunTimesFor(latitude, longitude, yesterday);
  return { ...today, yesterdaySun, previousNight: nightSpan(yesterday, yesterdaySun, today.sun) };
}

/** Sun times for every date of a year at one place (used to measure the computation's cost). */
export function sunTimesForYear(latitude: number, longitude: number, year: number): SunTimes[] {
  const results: SunTimes[] = [];
  for (let date = new Date(year, 0, 1); date.getFullYear() === year; date = addCalendarDays(date, 1)) {
    results.push(sunTimesFor(latitude, longitude, date));
  }
  return results;
}
