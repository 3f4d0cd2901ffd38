import { AstroTime, EclipticGeoMoon, SunPosition, e_tilt } from 'astronomy-engine';
import { installDeltaT } from './deltaT';

installDeltaT();

/** Unix milliseconds of the J2000 epoch, 2000-01-01 12:00 UT, astronomy-engine's day-count origin. */
export const J2000_UNIX_MS = Date.UTC(2000, 0, 1, 12, 0, 0);
export const MS_PER_DAY = 86_400_000;

export function utFromUnixMs(unixMs: number): number {
  return (unixMs - J2000_UNIX_MS) / MS_PER_DAY;
}

export function unixMsFromUt(ut: number): number {
  return J2000_UNIX_MS + ut * MS_PER_DAY;
}

export function normalizeDeg(angleDeg: number): number {
  const r = angleDeg % 360;
  return r < 0 ? r + 360 : r;
}

/**
 * Mean Lahiri ayanamsa in degrees (Swiss Ephemeris SE_SIDM_LAHIRI: 23°15′00.658″ at 1956-03-21 0h TT,
 * carried with IAU 1976 general precession), closed form in Julian centuries of TT from J2000.
 */
export function meanLahiriAyanamsaDeg(julianCenturiesTt: number): number {
  const t = julianCenturiesTt;
  return 23.857092325 + (5028.796195 * t + 1.1054348 * t * t + 0.00007964 * t ** 3 - 0.000023857 * t ** 4) / 3600;
}

/** True Lahiri ayanamsa (mean value plus nutation in longitude) at a UT day count. */
export function trueLahiriAyanamsaDeg(ut: number): number {
  const time = new AstroTime(ut);
  return meanLahiriAyanamsaDeg(time.tt / 36525) + e_tilt(time).dpsi / 3600;
}

export interface Longitudes {
  /** Apparent geocentric ecliptic longitudes, true equinox of date. */
  sunTropicalDeg: number;
  moonTropicalDeg: number;
  /** The same minus the true Lahiri ayanamsa. */
  sunSiderealDeg: number;
  moonSiderealDeg: number;
}

export function longitudesAt(ut: number): Longitudes {
  const time = new AstroTime(ut);
  const ayanamsaDeg = meanLahiriAyanamsaDeg(time.tt / 36525) + e_tilt(time).dpsi / 3600;
  const sunTropicalDeg = SunPosition(time).elon;
  const moonTropicalDeg = EclipticGeoMoon(time).lon;
  return {
    sunTropicalDeg,
    moonTropicalDeg,
    sunSiderealDeg: normalizeDeg(sunTropicalDeg - ayanamsaDeg),
    moonSiderealDeg: normalizeDeg(moonTropicalDeg - ayanamsaDeg),
  };
}

export type QuantityName = 'tithi' | 'karana' | 'nakshatra' | 'yog' | 'moonSign' | 'sunSign';

export interface Quantity {
  name: QuantityName;
  /** Width of one division of the angle, degrees. */
  stepDeg: number;
  /** Mean daily motion of the angle, degrees per day; only seeds the root finder. */
  meanRateDegPerDay: number;
  /** Number of divisions in a full turn. */
  count: number;
  /** The angle whose divisions the quantity counts, degrees in [0, 360). */
  angleDeg(ut: number): number;
}

// Mean synodic month 29.530589 d, sidereal month 27.321662 d, sidereal year 365.256363 d (Meeus,
// Astronomical Algorithms, 2nd ed., ch. 49 and Appendix); they only seed the root finder, never the answer.
const ELONGATION_RATE_DEG_PER_DAY = 360 / 29.530589;
const MOON_RATE_DEG_PER_DAY = 360 / 27.321662;
const SUN_RATE_DEG_PER_DAY = 360 / 365.256363;

const NAKSHATRA_STEP_DEG = 360 / 27;

function elongationDeg(ut: number): number {
  // The ayanamsa cancels in the difference, so the tropical longitudes are enough.
  const time = new AstroTime(ut);
  return normalizeDeg(EclipticGeoMoon(time).lon - SunPosition(time).elon);
}

function moonSiderealDeg(ut: number): number {
  const time = new AstroTime(ut);
  const ayanamsaDeg = meanLahiriAyanamsaDeg(time.tt / 36525) + e_tilt(time).dpsi / 3600;
  return normalizeDeg(EclipticGeoMoon(time).lon - ayanamsaDeg);
}

function sunSiderealDeg(ut: number): number {
  const time = new AstroTime(ut);
  const ayanamsaDeg = meanLahiriAyanamsaDeg(time.tt / 36525) + e_tilt(time).dpsi / 3600;
  return normalizeDeg(SunPosition(time).elon - ayanamsaDeg);
}

function yogSumDeg(ut: number): number {
  const l = longitudesAt(ut);
  return normalizeDeg(l.sunSiderealDeg + l.moonSiderealDeg);
}

export const QUANTITIES: Readonly<Record<QuantityName, Quantity>> = {
  tithi: { name: 'tithi', stepDeg: 12, count: 30, meanRateDegPerDay: ELONGATION_RATE_DEG_PER_DAY, angleDeg: elongationDeg },
  karana: { name: 'karana', stepDeg: 6, count: 60, meanRateDegPerDay: ELONGATION_RATE_DEG_PER_DAY, angleDeg: elongationDeg },
  nakshatra: { name: 'nakshatra', stepDeg: NAKSHATRA_STEP_DEG, count: 27, meanRateDegPerDay: MOON_RATE_DEG_PER_DAY, angleDeg: moonSiderealDeg },
  yog: {
    name: 'yog',
    stepDeg: NAKSHATRA_STEP_DEG,
    count: 27,
    meanRateDegPerDay: MOON_RATE_DEG_PER_DAY + SUN_RATE_DEG_PER_DAY,
    angleDeg: yogSumDeg,
  },
  moonSign: { name: 'moonSign', stepDeg: 30, count: 12, meanRateDegPerDay: MOON_RATE_DEG_PER_DAY, angleDeg: moonSiderealDeg },
  sunSign: { name: 'sunSign', stepDeg: 30, count: 12, meanRateDegPerDay: SUN_RATE_DEG_PER_DAY, angleDeg: sunSiderealDeg },
};

/** Division index (0-based) of a quantity at an instant: tithi 0–29, karana 0–59, nakshatra 0–26, … */
export function indexAt(quantity: Quantity, ut: number): number {
  return divisionOf(quantity, quantity.angleDeg(ut));
}

export function divisionOf(quantity: Quantity, angleDeg: number): number {
  const i = Math.floor(angleDeg / quantity.stepDeg);
  return i >= quantity.count ? quantity.count - 1 : i;
}
