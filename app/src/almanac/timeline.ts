import type { Quantity, QuantityName } from './ephemeris';
import { crossingAfterIndex, crossingsBetween, type Crossing } from './rootFinder';

/** One stretch during which a quantity keeps one division; bounds in UT days from J2000. */
export interface Interval {
  index: number;
  /** Boundary at which it began; -Infinity for the first interval, whose start lies before the timeline. */
  startUt: number;
  /** Boundary at which it ends; +Infinity for the last interval. */
  endUt: number;
}

/** All divisions of one quantity over a stretch of time, as contiguous intervals. */
export class Timeline {
  readonly intervals: Interval[];

  constructor(
    readonly quantity: Quantity,
    readonly fromUt: number,
    readonly toUt: number,
  ) {
    const { initialIndex, crossings } = crossingsOver(quantity, fromUt, toUt);
    const intervals: Interval[] = [];
    let start = -Infinity;
    let index = initialIndex;
    for (const c of crossings) {
      intervals.push({ index, startUt: start, endUt: c.ut });
      start = c.ut;
      index = c.indexAfter;
    }
    intervals.push({ index, startUt: start, endUt: Infinity });
    this.intervals = intervals;
  }

  /** Position in `intervals` of the interval holding the instant (an instant on a boundary belongs to the later one). */
  positionAt(ut: number): number {
    if (ut < this.fromUt || ut > this.toUt) throw new Error(`${this.quantity.name}: instant outside the computed timeline`);
    let lo = 0;
    let hi = this.intervals.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.intervals[mid].startUt <= ut) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  intervalAt(ut: number): Interval {
    return this.intervals[this.positionAt(ut)];
  }

  /** Maximal runs of consecutive intervals whose index satisfies the predicate. */
  spans(predicate: (index: number) => boolean): { startUt: number; endUt: number }[] {
    const result: { startUt: number; endUt: number }[] = [];
    let open: { startUt: number; endUt: number } | null = null;
    for (const interval of this.intervals) {
      if (predicate(interval.index)) {
        if (open) open.endUt = interval.endUt;
        else open = { startUt: interval.startUt, endUt: interval.endUt };
      } else if (open) {
        result.push(open);
        open = null;
      }
    }
    if (open) result.push(open);
    return result;
  }
}

/** The boundaries of one quantity over a stretch, with the division current at its start. */
interface Run {
  fromUt: number;
  toUt: number;
  initialIndex: number;
  crossings: Crossing[];
}

// The boundaries are the same for every place (geocentric angles), and the app asks for one month after
// another whose wide timelines overlap by months: the last stretch of each quantity is kept and only its
// missing ends are searched. A chain of searches continued from a kept boundary is the very chain a
// single search would run, and one started elsewhere lands on the same roots. Kept up to about three
// years, so that a long run of requests does not grow without end.
const runs = new Map<QuantityName, Run>();
const MAX_RUN_DAYS = 1100;

function crossingsOver(quantity: Quantity, fromUt: number, toUt: number): { initialIndex: number; crossings: Crossing[] } {
  if (!(toUt > fromUt)) throw new Error('crossingsBetween: end must be after start');
  let run = runs.get(quantity.name);
  const joinable =
    run !== undefined && fromUt <= run.toUt && toUt >= run.fromUt && Math.max(toUt, run.toUt) - Math.min(fromUt, run.fromUt) <= MAX_RUN_DAYS;
  run = (joinable && run && widened(quantity, run, fromUt, toUt)) || { fromUt, toUt, ...crossingsBetween(quantity, fromUt, toUt) };
  runs.set(quantity.name, run);

  let initialIndex = run.initialIndex;
  const crossings: Crossing[] = [];
  for (const c of run.crossings) {
    if (c.ut <= fromUt) initialIndex = c.indexAfter;
    else if (c.ut <= toUt) crossings.push(c);
    else break;
  }
  return { initialIndex, crossings };
}

/** The run reaching from `fromUt` to `toUt` as well, or null when the searched start does not meet it. */
function widened(quantity: Quantity, run: Run, fromUt: number, toUt: number): Run | null {
  let { initialIndex, crossings } = run;
  if (fromUt < run.fromUt) {
    const before = crossingsBetween(quantity, fromUt, run.fromUt);
    const lastIndex = before.crossings.length > 0 ? before.crossings[before.crossings.length - 1].indexAfter : before.initialIndex;
    // A boundary lying on the seam could be found on both sides of it; start afresh rather than guess.
    if (lastIndex !== run.initialIndex) return null;
    initialIndex = before.initialIndex;
    crossings = [...before.crossings, ...crossings];
  }
  if (toUt > run.toUt) {
    crossings = [...crossings];
    let ut = crossings.length > 0 ? crossings[crossings.length - 1].ut : run.fromUt;
    let index = crossings.length > 0 ? crossings[crossings.length - 1].indexAfter : run.initialIndex;
    for (;;) {
      const c = crossingAfterIndex(quantity, ut, index);
      if (c.ut > toUt) break;
      crossings.push(c);
      ut = c.ut;
      index = c.indexAfter;
    }
  }
  return { fromUt: Math.min(fromUt, run.fromUt), toUt: Math.max(toUt, run.toUt), initialIndex, crossings };
}
