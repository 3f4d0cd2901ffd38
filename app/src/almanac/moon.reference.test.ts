// Moonrise and moonset against a computation written here on its own: the Moon's position from the
// leading terms of Meeus' lunar theory (Astronomical Algorithms, 2nd ed., ch. 47, tables 47.A/47.B
// truncated to terms above 0.0004°), apparent place with the main nutation terms (ch. 22), apparent
// sidereal time (ch. 12), and the rise taken when the geocentric altitude reaches
// h0 = 0.7275π − 34′ (ch. 15: upper limb, standard refraction, semi-diameter and horizontal parallax).
import { describe, expect, it } from 'vitest';
import { moonDay } from './moon';
import { civilDateOfDayNumber, dayNumber, localMidnightMs } from './localTime';
import type { Place } from './sun';

/**
 * Angles stay in degrees everywhere, so each conversion to radians sits in these helpers or beside
 * a direct Math call.
 */
const RAD = Math.PI / 180;
const sin = (deg: number) => Math.sin(deg * RAD);
const cos = (deg: number) => Math.cos(deg * RAD);
// ΔT = TT − UT over 2026, IERS Bulletin A: about 69 s.
const DELTA_T_S = 69;

// [D, M, M′, F, Σl (1e-6°), Σr (1e-3 km)]
const LONGITUDE_TERMS: [number, number, number, number, number, number][] = [
  [0, 0, 1, 0, 6288774, -20905355],
  [2, 0, -1, 0, 1274027, -3699111],
  [2, 0, 0, 0, 658314, -2955968],
  [0, 0, 2, 0, 213618, -569925],
  [0, 1, 0, 0, -185116, 48888],
  [0, 0, 0, 2, -114332, -3149],
  [2, 0, -2, 0, 58793, 246158],
  [2, -1, -1, 0, 57066, -152138],
  [2, 0, 1, 0, 53322, -170733],
  [2, -1, 0, 0, 45758, -204586],
  [0, 1, -1, 0, -40923, -129620],
  [1, 0, 0, 0, -34720, 108743],
  [0, 1, 1, 0, -30383, 104755],
  [2, 0, 0, -2, 15327, 10321],
  [0, 0, 1, 2, -12528, 0],
  [0, 0, 1, -2, 10980, 79661],
  [4, 0, -1, 0, 10675, -34782],
  [0, 0, 3, 0, 10034, -23210],
  [4, 0, -2, 0, 8548, -21636],
  [2, 1, -1, 0, -7888, 24208],
  [2, 1, 0, 0, -6766, 30824],
  [1, 0, -1, 0, -5163, -8379],
  [1, 1, 0, 0, 4987, -16675],
  [2, -1, 1, 0, 4036, -12831],
  [2, 0, 2, 0, 3994, -10445],
  [4, 0, 0, 0, 3861, -11650],
  [2, 0, -3, 0, 3665, 14403],
  [0, 1, -2, 0, -2689, -7003],
  [2, 0, -1, 2, -2602, 0],
  [2, -1, -2, 0, 2390, 10056],
  [1, 0, 1, 0, -2348, 6322],
  [2, -2, 0, 0, 2236, -9884],
  [0, 1, 2, 0, -2120, 5751],
  [0, 2, 0, 0, -2069, 0],
  [2, -2, -1, 0, 2048, -4950],
  [2, 0, 1, -2, -1773, 4130],
  [2, 0, 0, 2, -1595, 0],
  [4, -1, -1, 0, 1215, -3958],
  [0, 0, 2, 2, -1110, 0],
  [3, 0, -1, 0, -892, 3258],
  [2, 1, 1, 0, -810, 2616],
  [4, -1, -2, 0, 759, -1897],
  [0, 2, -1, 0, -713, -2117],
  [2, 2, -1, 0, -700, 2354],
  [2, 1, -2, 0, 691, 0],
  [2, -1, 0, -2, 596, 0],
  [4, 0, 1, 0, 549, -1423],
  [0, 0, 4, 0, 537, -1117],
  [4, -1, 0, 0, 520, -1571],
];
// [D, M, M′, F, Σb (1e-6°)]
const LATITUDE_TERMS: [number, number, number, number, number][] = [
  [0, 0, 0, 1, 5128122],
  [0, 0, 1, 1, 280602],
  [0, 0, 1, -1, 277693],
  [2, 0, 0, -1, 173237],
  [2, 0, -1, 1, 55413],
  [2, 0, -1, -1, 46271],
  [2, 0, 0, 1, 32573],
  [0, 0, 2, 1, 17198],
  [2, 0, 1, -1, 9266],
  [0, 0, 2, -1, 8822],
  [2, -1, 0, -1, 8216],
  [2, 0, -2, -1, 4324],
  [2, 0, 1, 1, 4200],
  [2, 1, 0, -1, -3359],
  [2, -1, -1, 1, 2463],
  [2, -1, 0, 1, 2211],
  [2, -1, -1, -1, 2065],
  [0, 1, -1, -1, -1870],
  [4, 0, -1, -1, 1828],
  [0, 1, 0, 1, -1794],
  [0, 0, 0, 3, -1749],
  [0, 1, -1, 1, -1565],
  [1, 0, 0, 1, -1491],
  [0, 1, 1, 1, -1475],
  [0, 1, 1, -1, -1410],
  [0, 1, 0, -1, -1344],
  [1, 0, 0, -1, -1335],
  [0, 0, 3, 1, 1107],
  [4, 0, 0, -1, 1021],
  [4, 0, -1, 1, 833],
];

/** Geocentric apparent right ascension and declination (degrees), parallax (degrees) and sidereal time. */
function moonAt(unixMs: number) {
  // Julian date in UT: the Unix epoch is 2440587.5, and a day has 86,400,000 ms.
  const jdUt = unixMs / 86_400_000 + 2440587.5;
  // The orbital series run on TT, so ΔT is added here but not to the sidereal time below. The Moon
  // moves about 13.18° a day, so leaving out 69 s would shift its longitude by about 0.01°.
  const t = (jdUt + DELTA_T_S / 86400 - 2451545) / 36525;
  const lp = 218.3164477 + 481267.88123421 * t - 0.0015786 * t * t;
  const d = 297.8501921 + 445267.1114034 * t - 0.0018819 * t * t;
  const m = 357.5291092 + 35999.0502909 * t - 0.0001536 * t * t;
  const mp = 134.9633964 + 477198.8675055 * t + 0.0087414 * t * t;
  const f = 93.272095 + 483202.0175233 * t - 0.0036539 * t * t;
  const e = 1 - 0.002516 * t - 0.0000074 * t * t;
  const a1 = 119.75 + 131.849 * t;
  const a2 = 53.09 + 479264.29 * t;
  const a3 = 313.45 + 481266.484 * t;
  let sl = 0;
  let sr = 0;
  for (const [cd, cm, cmp, cf, l, r] of LONGITUDE_TERMS) {
    const arg = cd * d + cm * m + cmp * mp + cf * f;
    // Terms containing M shrink with the eccentricity of the Earth's orbit: a multiple of ±1 takes
    // `e`, ±2 takes `e` squared, and 0 leaves the factor at 1. The sign of the multiple matters
    // only in `arg`.
    const ef = e ** Math.abs(cm);
    sl += l * ef * sin(arg);
    sr += r * ef * cos(arg);
  }
  let sb = 0;
  for (const [cd, cm, cmp, cf, b] of LATITUDE_TERMS) sb += b * e ** Math.abs(cm) * sin(cd * d + cm * m + cmp * mp + cf * f);
  // These corrections use the tables' unit, millionths of a degree, so they must join the sums
  // before the division by 1e6.
  sl += 3958 * sin(a1) + 1962 * sin(lp - f) + 318 * sin(a2);
  sb += -2235 * sin(lp) + 382 * sin(a3) + 175 * sin(a1 - f) + 175 * sin(a1 + f) + 127 * sin(lp - mp) - 115 * sin(lp + mp);
  const omega = 125.04452 - 1934.136261 * t;
  const lSun = 280.4665 + 36000.7698 * t;
  // Nutation coefficients are in arcseconds; dividing by 3600 gives degrees.
  const dPsi = (-17.2 * sin(omega) - 1.32 * sin(2 * lSun) - 0.23 * sin(2 * lp) + 0.21 * sin(2 * omega)) / 3600;
  const dEps = (9.2 * cos(omega) + 0.57 * cos(2 * lSun) + 0.1 * cos(2 * lp) - 0.09 * cos(2 * omega)) / 3600;
  const lambda = lp + sl / 1e6 + dPsi;
  const beta = sb / 1e6;
  // `sr` is in thousandths of a kilometre. With M′ = 0 the largest term alone takes 20,905 km off
  // the mean distance, leaving about 364,095 km.
  const distanceKm = 385000.56 + sr / 1000;
  const eps = 23.4392911 - 0.0130042 * t + dEps;
  // atan2 keeps the right quadrant and gives −180° to 180°. The range needs no normalising,
  // because the result is used only inside a cosine.
  const ra = Math.atan2(sin(lambda) * cos(eps) - Math.tan(beta * RAD) * sin(eps), cos(lambda)) / RAD;
  const dec = Math.asin(sin(beta) * cos(eps) + cos(beta) * sin(eps) * sin(lambda)) / RAD;
  const tu = (jdUt - 2451545) / 36525;
  // The Earth's rotation follows UT, so this uses `jdUt` without ΔT. The last term turns mean into
  // apparent sidereal time, matching a right ascension that already contains `dPsi`; with only one
  // of them corrected, the hour angle would be off.
  const siderealDeg = 280.46061837 + 360.98564736629 * (jdUt - 2451545) + 0.000387933 * tu * tu + dPsi * cos(eps);
  // Horizontal parallax from the Earth's equatorial radius: at the mean distance it is about
  // 0.95°.
  const parallaxDeg = Math.asin(6378.14 / distanceKm) / RAD;
  return { ra, dec, parallaxDeg, siderealDeg };
}

/** Altitude of the Moon's centre above h0 at a place, degrees. */
function aboveH0(unixMs: number, place: Place): number {
  const { ra, dec, parallaxDeg, siderealDeg } = moonAt(unixMs);
  // East longitude is positive. The angle may run to many turns, which the cosine below absorbs.
  const hourAngle = siderealDeg + place.longitudeDeg - ra;
  const lat = place.latitudeDeg;
  const altitude = Math.asin(sin(lat) * sin(dec) + cos(lat) * cos(dec) * cos(hourAngle)) / RAD;
  // With a parallax of 0.95° the threshold is 0.691 − 0.567, about 0.12°. It is positive because
  // parallax lowers the Moon by more than refraction and its semi-diameter make up for.
  return altitude - (0.7275 * parallaxDeg - 34 / 60);
}

/** Reference rise (+1) or set (−1) between two instants: a 10-minute scan, then bisection to 0.1 s. */
function referenceEvent(place: Place, direction: 1 | -1, fromMs: number, toMs: number): number | null {
  const stepMs = 600_000;
  for (let a = fromMs; a < toMs; a += stepMs) {
    let lo = a;
    // The last step is cut at `toMs`, so an event of the next date cannot be returned.
    let hi = Math.min(a + stepMs, toMs);
    const fa = aboveH0(lo, place);
    const fb = aboveH0(hi, place);
    // Zero counts as above for both directions, so a crossing that lands exactly on a step
    // boundary is taken by one step and not by its neighbour.
    if (!(direction > 0 ? fa < 0 && fb >= 0 : fa >= 0 && fb < 0)) continue;
    // Thirteen halvings bring a full 600,000 ms step down to about 73 ms.
    while (hi - lo > 100) {
      const mid = (lo + hi) / 2;
      // `lo` must stay on the side the Moon comes from: below the threshold for a rise, above it
      // for a set. The comparison with `direction > 0` covers both cases.
      if (aboveH0(mid, place) < 0 === direction > 0) lo = mid;
      else hi = mid;
    }
    return (lo + hi) / 2;
  }
  // No crossing in the window is a normal result, matching the null of `moonDay`.
  return null;
}

/**
 * The places cover both hemispheres, east and west longitudes, and zones with and without clock
 * changes.
 */
const PLACES: [string, Place][] = [
  ['Ahmedabad', { latitudeDeg: 23.03333, longitudeDeg: 72.61667, timeZone: 'Asia/Kolkata' }],
  ['London', { latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' }],
  ['Sydney', { latitudeDeg: -33.86785, longitudeDeg: 151.20732, timeZone: 'Australia/Sydney' }],
];
const TOLERANCE_MS = 2 * 60_000;

describe('moonrise and moonset over 2026 against the truncated lunar theory', () => {
  it.each(PLACES)('%s', (name, place) => {
    const errorsMs: number[] = [];
    const daysWithout = { rise: 0, set: 0 };
    const first = dayNumber({ year: 2026, month: 1, day: 1 });
    const last = dayNumber({ year: 2026, month: 12, day: 31 });
    for (let n = first; n <= last; n++) {
      const date = civilDateOfDayNumber(n);
      const fromMs = localMidnightMs(date, place.timeZone);
      // The next date's midnight, not `fromMs` plus 24 hours: a date with a clock change lasts 23
      // or 25 hours in London and Sydney. `moonDay` searches the same window.
      const toMs = localMidnightMs(civilDateOfDayNumber(n + 1), place.timeZone);
      const app = moonDay(date, place);
      for (const [key, direction, appMs] of [
        ['rise', 1, app.riseMs],
        ['set', -1, app.setMs],
      ] as const) {
        const refMs = referenceEvent(place, direction, fromMs, toMs);
        if (appMs !== null && refMs !== null) {
          // Signed difference; the square and the absolute value below remove the sign.
          errorsMs.push(appMs - refMs);
          continue;
        }
        if (appMs === null && refMs === null) {
          daysWithout[key]++;
          continue;
        }
        // Only an event within the tolerance of a midnight may fall on different sides of it.
        const only = (appMs ?? refMs)!;
        // One side found an event and the other did not, so it must lie close to either end of the
        // date. An event at 23:59 by one computation may fall at 00:00 of the next date by the
        // other.
        expect(Math.min(only - fromMs, toMs - only), `${name} ${date.year}-${date.month}-${date.day} ${key}`).toBeLessThan(TOLERANCE_MS);
      }
    }
    const rmsMin = Math.sqrt(errorsMs.reduce((s, e) => s + e * e, 0) / errorsMs.length) / 60_000;
    const maxMin = Math.max(...errorsMs.map(Math.abs)) / 60_000;
    // Printed before the assertions, so the figures are available when one of them fails.
    console.log(
      `${name}: ${errorsMs.length} events, rms ${rmsMin.toFixed(3)} min, max ${maxMin.toFixed(3)} min, days without rise ${daysWithout.rise}, without set ${daysWithout.set}`,
    );
    expect(maxMin).toBeLessThan(2);
    // About one day a lunar month has no rise and one no set; both computations find the same ones.
    expect(daysWithout.rise).toBeGreaterThanOrEqual(11);
    // A year holds about 365 / 29.5 = 12.4 lunar months, so a minimum of 11 leaves some room.
    expect(daysWithout.set).toBeGreaterThanOrEqual(11);
  });
});
