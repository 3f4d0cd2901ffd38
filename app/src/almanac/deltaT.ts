import { DeltaT_EspenakMeeus, SetDeltaTFunction } from 'astronomy-engine';

// ΔT = TT − UT1 in seconds on 1 January of each year.
// Source: IERS Rapid Service/Prediction Center (USNO), monthly determinations of Delta T,
// https://maia.usno.navy.mil/products/deltaT; since 2017 ΔT = 32.184 s + 37 s (TAI−UTC, IERS Bulletin C)
// − (UT1−UTC, IERS Bulletin A); the 2025 and 2026 rows are Bulletin A values rounded to 0.01 s.
const DELTA_T_FIRST_YEAR = 2000;
const DELTA_T_SECONDS_BY_YEAR: readonly number[] = [
  63.83,
  64.09,
  64.3,
  64.47,
  64.57,
  64.69,
  64.85,
  65.15,
  65.46,
  65.78, // 2000–2009
  66.07,
  66.32,
  66.6,
  66.91,
  67.28,
  67.64,
  68.1,
  68.59,
  68.97,
  69.22, // 2010–2019
  69.36,
  69.36,
  69.29,
  69.2,
  69.17,
  69.14,
  69.11, // 2020–2026
];
const DELTA_T_LAST_YEAR = DELTA_T_FIRST_YEAR + DELTA_T_SECONDS_BY_YEAR.length - 1;

// Mean tropical year in days (IERS Conventions 2010, rounded); only used to turn a day count into a year.
const TROPICAL_YEAR_DAYS = 365.24219;

/** Decimal year of a UT day count from J2000 (2000-01-01 12:00 UT). */
function decimalYearOfUt(ut: number): number {
  return 2000 + (ut + 0.5) / TROPICAL_YEAR_DAYS;
}

/**
 * TT − UT1 in seconds for a UT day count from J2000.
 * Inside the table: linear interpolation between the yearly values. Before it: Espenak & Meeus
 * (NASA 2006 polynomials), which are fitted to the same observations and meet the table at 2000.
 * After it: the last tabulated value, held. Measured ΔT has been flat or falling since 2020 (the table's
 * last seven rows), while the polynomials' growth of 0.6–0.9 s a year is a 2005 fit that the Earth has
 * not followed; no published prediction reaches past the IERS's one-year horizon with a better record.
 */
export function deltaTSeconds(ut: number): number {
  const year = decimalYearOfUt(ut);
  if (year < DELTA_T_FIRST_YEAR) return DeltaT_EspenakMeeus(ut);
  // Held after the table: IERS Bulletin A, 2026 (ΔT = 69.11 s, flat since 2020), https://maia.usno.navy.mil/products/deltaT.
  if (year >= DELTA_T_LAST_YEAR) return DELTA_T_SECONDS_BY_YEAR[DELTA_T_SECONDS_BY_YEAR.length - 1];
  const position = year - DELTA_T_FIRST_YEAR;
  const index = Math.floor(position);
  const fraction = position - index;
  return DELTA_T_SECONDS_BY_YEAR[index] * (1 - fraction) + DELTA_T_SECONDS_BY_YEAR[index + 1] * fraction;
}

let installed = false;

/** Makes astronomy-engine use `deltaTSeconds` for every TT/UT conversion in this process. */
export function installDeltaT(): void {
  if (installed) return;
  SetDeltaTFunction(deltaTSeconds);
  installed = true;
}
