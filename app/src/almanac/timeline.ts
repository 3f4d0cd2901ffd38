import type { Quantity } from './ephemeris';
import { crossingsBetween } from './rootFinder';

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
    const { initialIndex, crossings } = crossingsBetween(quantity, fromUt, toUt);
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
