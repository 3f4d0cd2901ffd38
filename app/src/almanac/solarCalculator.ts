// Sunrise and sunset by NOAA's Solar Calculator (Global Monitoring Laboratory, "General Solar Position
// Calculations" and the calculator's JavaScript), worked in UTC for a civil date. It needs no ephemeris,
// so the app's screens can use it; the feed's day start is counted with it (`feedClock.ts`), and the
// app's sun times are the same formula at the upper-limb zenith.
import type { CivilDate } from './localTime';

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
  return sinDeg(m) * (1.914602 - t * (0.004817 + 0.000014 * t)) + sinDeg(2 * m) * (0.019993 - 0.000101 * t) + sinDeg(3 * m) * 0.000289;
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
    cosDeg(zenithDeg) / (cosDeg(latitudeDeg) * cosDeg(declinationDeg)) - Math.tan(latitudeDeg * RAD_PER_DEG) * Math.tan(declinationDeg * RAD_PER_DEG);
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

function eventInstantMs(rise: boolean, dayStartUtcMs: number, latitude: number, longitude: number, zenithDeg: number): number | null {
  const dayJulianDay = dayStartUtcMs / MS_PER_DAY + UNIX_EPOCH_JULIAN_DAY;
  let minutes = eventMinutesUtc(rise, dayJulianDay, latitude, longitude, zenithDeg);
  for (let pass = 0; pass < REFINEMENT_PASSES && Number.isFinite(minutes); pass++) {
    minutes = eventMinutesUtc(rise, dayJulianDay + minutes / 1440, latitude, longitude, zenithDeg);
  }
  if (!Number.isFinite(minutes)) return null;
  return dayStartUtcMs + Math.round(minutes * 60) * 1000;
}

/** Which edge of the Sun an event is timed by. */
export type SunEdge = 'upperLimb' | 'discCentre';

const ZENITH_DEG: Readonly<Record<SunEdge, number>> = { upperLimb: SUNRISE_ZENITH_DEG, discCentre: DISC_CENTRE_ZENITH_DEG };

/**
 * 0h UTC of a civil date, after checking the coordinates and the date's range. The calendar date is taken
 * as a UTC day (offset zero); the events of a place far from Greenwich then fall before 0h or after 24h
 * UTC of that day, which keeps them on the place's own date.
 */
function checkedDayStartUtcMs(latitudeDeg: number, longitudeDeg: number, date: CivilDate): number {
  if (typeof latitudeDeg !== 'number' || !(latitudeDeg >= -90 && latitudeDeg <= 90)) {
    throw new Error(`Latitude out of range -90 to 90: ${latitudeDeg}`);
  }
  if (typeof longitudeDeg !== 'number' || !(longitudeDeg >= -180 && longitudeDeg <= 180)) {
    throw new Error(`Longitude out of range -180 to 180: ${longitudeDeg}`);
  }
  const dayKey = date.year * 10000 + date.month * 100 + date.day;
  if (!Number.isInteger(dayKey) || dayKey < FIRST_VALID_DAY_KEY || dayKey > LAST_VALID_DAY_KEY) {
    throw new Error(`Date out of range 1900-01-01 to 2200-01-01: ${date.year}-${date.month}-${date.day}`);
  }
  return Date.UTC(date.year, date.month - 1, date.day);
}

/**
 * Sunrise (`rise` true) or sunset of a civil date at a place, as a Unix instant in whole seconds; null
 * where the Sun does not rise or set that day (polar day or night). Throws for coordinates or dates
 * outside the formula's range.
 */
export function solarEventUtcMs(rise: boolean, edge: SunEdge, latitudeDeg: number, longitudeDeg: number, date: CivilDate): number | null {
  return eventInstantMs(rise, checkedDayStartUtcMs(latitudeDeg, longitudeDeg, date), latitudeDeg, longitudeDeg, ZENITH_DEG[edge]);
}
