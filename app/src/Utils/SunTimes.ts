// Sunrise and sunset for the selected place, computed on the device.
//
// The equations are NOAA's Solar Calculator (Global Monitoring Laboratory, "General Solar Position
// Calculations" and the calculator's JavaScript), worked in UTC for the requested calendar date. The
// instants are whole seconds; everything shown is the device's own local time, whatever zone the
// place itself lies in.
import { format } from 'date-fns';
import { isRepeatedWallTime, zoneAbbreviation } from '../almanac/localTime';
import { CLOCK_TIME } from './dates';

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

// Sun's apparent radius plus standard refraction at the horizon (NOAA Solar Calculator).
const SUNRISE_ZENITH_DEG = 90.833;
// Standard refraction alone (34′): the centre of the disc seen on the horizon, where the almanac day begins.
const DISC_CENTRE_ZENITH_DEG = 90 + 34 / 60;
// Julian day of the Unix epoch, 1970-01-01T00:00Z.
const UNIX_EPOCH_JULIAN_DAY = 2440587.5;
// Julian day of J2000.0, the epoch of the NOAA series.
const J2000_JULIAN_DAY = 2451545;
const DAYS_PER_JULIAN_CENTURY = 36525;
const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;
const PERIODS_PER_HALF = 8;

// The range over which the NOAA series is published as valid.
const FIRST_VALID_DAY_KEY = 19000101;
const LAST_VALID_DAY_KEY = 22000101;

const RAD_PER_DEG = Math.PI / 180;

function sinDeg(deg: number): number {
  return Math.sin(deg * RAD_PER_DEG);
}

function cosDeg(deg: number): number {
  return Math.cos(deg * RAD_PER_DEG);
}

function julianCenturies(julianDay: number): number {
  return (julianDay - J2000_JULIAN_DAY) / DAYS_PER_JULIAN_CENTURY;
}

function geomMeanLongSunDeg(t: number): number {
  const l0 = 280.46646 + t * (36000.76983 + t * 0.0003032);
  return ((l0 % 360) + 360) % 360;
}

function geomMeanAnomalySunDeg(t: number): number {
  return 357.52911 + t * (35999.05029 - 0.0001537 * t);
}

function eccentricityEarthOrbit(t: number): number {
  return 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
}

function sunEquationOfCenterDeg(t: number): number {
  const m = geomMeanAnomalySunDeg(t);
  return (
    sinDeg(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    sinDeg(2 * m) * (0.019993 - 0.000101 * t) +
    sinDeg(3 * m) * 0.000289
  );
}

function sunApparentLongDeg(t: number): number {
  const trueLongDeg = geomMeanLongSunDeg(t) + sunEquationOfCenterDeg(t);
  const omegaDeg = 125.04 - 1934.136 * t;
  return trueLongDeg - 0.00569 - 0.00478 * sinDeg(omegaDeg);
}

function meanObliquityOfEclipticDeg(t: number): number {
  const seconds = 21.448 - t * (46.815 + t * (0.00059 - t * 0.001813));
  return 23 + (26 + seconds / 60) / 60;
}

function obliquityCorrectionDeg(t: number): number {
  const omegaDeg = 125.04 - 1934.136 * t;
  return meanObliquityOfEclipticDeg(t) + 0.00256 * cosDeg(omegaDeg);
}

function sunDeclinationDeg(t: number): number {
  const sinDecl = sinDeg(obliquityCorrectionDeg(t)) * sinDeg(sunApparentLongDeg(t));
  return Math.asin(sinDecl) / RAD_PER_DEG;
}

function equationOfTimeMinutes(t: number): number {
  const epsilonDeg = obliquityCorrectionDeg(t);
  const l0Deg = geomMeanLongSunDeg(t);
  const e = eccentricityEarthOrbit(t);
  const mDeg = geomMeanAnomalySunDeg(t);
  const y = Math.tan((epsilonDeg / 2) * RAD_PER_DEG) ** 2;
  const eTimeRad =
    y * sinDeg(2 * l0Deg) -
    2 * e * sinDeg(mDeg) +
    4 * e * y * sinDeg(mDeg) * cosDeg(2 * l0Deg) -
    0.5 * y * y * sinDeg(4 * l0Deg) -
    1.25 * e * e * sinDeg(2 * mDeg);
  return (4 * eTimeRad) / RAD_PER_DEG;
}

/** Hour angle of sunrise in degrees, or NaN where the sun stays above or below the horizon all day. */
function sunriseHourAngleDeg(latitudeDeg: number, declinationDeg: number, zenithDeg: number): number {
  const cosHourAngle =
    cosDeg(zenithDeg) / (cosDeg(latitudeDeg) * cosDeg(declinationDeg)) -
    Math.tan(latitudeDeg * RAD_PER_DEG) * Math.tan(declinationDeg * RAD_PER_DEG);
  return Math.acos(cosHourAngle) / RAD_PER_DEG;
}

/**
 * Minutes after 0h UTC of the requested day at which the event falls, with the sun taken at `julianDay`.
 * The result may lie outside 0–1440 for places far from Greenwich.
 */
function eventMinutesUtc(rise: boolean, julianDay: number, latitude: number, longitude: number, zenithDeg: number): number {
  const t = julianCenturies(julianDay);
  const hourAngleDeg = sunriseHourAngleDeg(latitude, sunDeclinationDeg(t), zenithDeg);
  const signedHourAngleDeg = rise ? hourAngleDeg : -hourAngleDeg;
  return 720 - 4 * (longitude + signedHourAngleDeg) - equationOfTimeMinutes(t);
}

// Two passes re-evaluate the sun at the moment found, as NOAA's calculator does; a second refinement
// changes the result by well under a second.
const REFINEMENT_PASSES = 2;

function eventInstantMs(rise: boolean, dayStartUtcMs: number, latitude: number, longitude: number, zenithDeg = SUNRISE_ZENITH_DEG): number | null {
  const dayJulianDay = dayStartUtcMs / MS_PER_DAY + UNIX_EPOCH_JULIAN_DAY;
  let minutes = eventMinutesUtc(rise, dayJulianDay, latitude, longitude, zenithDeg);
  for (let pass = 0; pass < REFINEMENT_PASSES && Number.isFinite(minutes); pass++) {
    minutes = eventMinutesUtc(rise, dayJulianDay + minutes / 1440, latitude, longitude, zenithDeg);
  }
  if (!Number.isFinite(minutes)) return null;
  return dayStartUtcMs + Math.round(minutes * 60) * 1000;
}

function assertValidDate(date: Date): void {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new Error('Invalid date');
}

/** A clock time shown to the user: "hh:mm a" in the device's zone; seconds are dropped, not rounded. */
export function clockText(instant: Date): string {
  assertValidDate(instant);
  return format(instant, CLOCK_TIME_PATTERN);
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
  const dayStartUtcMs = checkedDayStartUtcMs(latitude, longitude, date);
  const sunriseMs = eventInstantMs(true, dayStartUtcMs, latitude, longitude);
  const sunsetMs = eventInstantMs(false, dayStartUtcMs, latitude, longitude);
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

/**
 * The moment the centre of the Sun's disc rises at the place on the local calendar date of `date` (about
 * a minute after the shown, upper-limb sunrise), whole seconds; null without a sunrise. The almanac's day
 * and its end times are counted from this moment. Throws like `sunTimesFor`.
 */
export function discCentreSunriseFor(latitude: number, longitude: number, date: Date): Date | null {
  const ms = eventInstantMs(true, checkedDayStartUtcMs(latitude, longitude, date), latitude, longitude, DISC_CENTRE_ZENITH_DEG);
  return ms === null ? null : new Date(ms);
}

/** 0h UTC of the local calendar date of `date`, after checking the coordinates and the date's range. */
function checkedDayStartUtcMs(latitude: number, longitude: number, date: Date): number {
  if (typeof latitude !== 'number' || !(latitude >= -90 && latitude <= 90)) {
    throw new Error(`Latitude out of range -90 to 90: ${latitude}`);
  }
  if (typeof longitude !== 'number' || !(longitude >= -180 && longitude <= 180)) {
    throw new Error(`Longitude out of range -180 to 180: ${longitude}`);
  }
  assertValidDate(date);
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const dayKey = year * 10000 + month * 100 + day;
  if (dayKey < FIRST_VALID_DAY_KEY || dayKey > LAST_VALID_DAY_KEY) {
    throw new Error(`Date out of range 1900-01-01 to 2200-01-01: ${year}-${month}-${day}`);
  }
  // The calendar date is taken as a UTC day (offset zero); the events of a place far from Greenwich
  // then fall before 0h or after 24h UTC of that day, which keeps them on the place's own date.
  return Date.UTC(year, month - 1, day);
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
 * Sun times for the home screen at the present moment `nowEpochMicros`. The previous night still runs
 * while the present moment, in whole seconds, is not after today's sunrise.
 */
export function homeSunTimes(latitude: number, longitude: number, nowEpochMicros: number): HomeSunTimes {
  const nowMs = Math.floor(nowEpochMicros / 1000);
  const today = dateSunTimes(latitude, longitude, new Date(nowMs));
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
