// The order in which the months drawn out of sight are built, a few weeks at a time, one turn per task:
// a tap waits for at most one turn's cells, and the month a tap is likeliest to show comes first.

/** Building rank of the month `offset` away from the shown one: nearer first, the next before the previous. */
export function buildRank(offset: number): number {
  return 2 * Math.abs(offset) + (offset < 0 ? 1 : 0);
}

interface Job {
  rank: number;
  run: () => void;
}

/** Runs queued jobs one per task, the lowest rank first; a job may queue another for the same owner meanwhile. */
export class WeekQueue {
  private readonly jobs = new Map<object, Job>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  /** Queues (or replaces) `owner`'s next job; returns the way to withdraw it. */
  request(owner: object, rank: number, run: () => void): () => void {
    this.jobs.set(owner, { rank, run });
    this.timer ??= setTimeout(() => this.runNext(), 0);
    return () => {
      if (this.jobs.get(owner)?.run === run) this.jobs.delete(owner);
    };
  }

  private runNext(): void {
    this.timer = null;
    let best: [object, Job] | null = null;
    for (const entry of this.jobs) if (!best || entry[1].rank < best[1].rank) best = entry;
    if (!best) return;
    this.jobs.delete(best[0]);
    best[1].run();
    if (this.jobs.size > 0) this.timer ??= setTimeout(() => this.runNext(), 0);
  }
}

/** The calendar's one queue: the grids of a screen share the main thread. */
export const weekQueue = new WeekQueue();
