import { divisionOf, type Quantity } from './ephemeris';

export interface Crossing {
  /** Instant of the boundary, UT days from J2000. */
  ut: number;
  /** Division index that begins at this instant. */
  indexAfter: number;
}

// Iteration stops when successive estimates agree within 5 ms, well inside the one-second output.
const CONVERGED_DAYS = 5 / 86_400_000;
const MAX_ITERATIONS = 40;

function wrap180(angleDeg: number): number {
  const r = (angleDeg + 180) % 360;
  return (r < 0 ? r + 360 : r) - 180;
}

/**
 * Instant after `fromUt` at which the quantity leaves division `currentIndex` (the division it is in at
 * `fromUt`). Secant iteration on the wrapped difference between the angle and the boundary: the angles
 * grow monotonically and almost linearly, and the same boundary value recurs only a full turn later, so
 * the iteration cannot lock onto a neighbouring boundary.
 */
export function crossingAfterIndex(quantity: Quantity, fromUt: number, currentIndex: number): Crossing {
  const nextIndex = (currentIndex + 1) % quantity.count;
  const targetDeg = nextIndex * quantity.stepDeg;
  const gap = (ut: number) => wrap180(quantity.angleDeg(ut) - targetDeg);

  let t0 = fromUt;
  let f0 = gap(t0);
  if (f0 > 0) f0 -= 360; // the start sits before the boundary by construction; undo a wrap at exactly 180°
  let t1 = t0 - f0 / quantity.meanRateDegPerDay;
  let f1 = gap(t1);
  for (let i = 0; i < MAX_ITERATIONS; i++) {
    if (f1 === f0) break;
    const t2 = t1 - (f1 * (t1 - t0)) / (f1 - f0);
    t0 = t1;
    f0 = f1;
    t1 = t2;
    if (Math.abs(t1 - t0) < CONVERGED_DAYS) return { ut: t1, indexAfter: nextIndex };
    f1 = gap(t1);
  }
  if (Math.abs(f1) < 1e-7) return { ut: t1, indexAfter: nextIndex };
  throw new Error(`${quantity.name}: boundary search after ut ${fromUt} did not converge`);
}

/** Instant at which the quantity next changes division after `fromUt`. */
export function nextCrossing(quantity: Quantity, fromUt: number): Crossing {
  return crossingAfterIndex(quantity, fromUt, divisionOf(quantity, quantity.angleDeg(fromUt)));
}

/**
 * Every boundary of the quantity in (startUt, endUt], in order, together with the division current at
 * `startUt`. Consecutive searches start from the previous boundary with its known index, so a boundary
 * found a few milliseconds early is never found twice.
 */
export function crossingsBetween(quantity: Quantity, startUt: number, endUt: number): { initialIndex: number; crossings: Crossing[] } {
  if (!(endUt > startUt)) throw new Error('crossingsBetween: end must be after start');
  const initialIndex = divisionOf(quantity, quantity.angleDeg(startUt));
  const crossings: Crossing[] = [];
  let index = initialIndex;
  let ut = startUt;
  for (;;) {
    const c = crossingAfterIndex(quantity, ut, index);
    if (c.ut > endUt) break;
    crossings.push(c);
    index = c.indexAfter;
    ut = c.ut;
  }
  return { initialIndex, crossings };
}
