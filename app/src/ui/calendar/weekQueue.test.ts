// The order in which the months out of sight are built: nearer first, the next before the previous,
// one job per task, and a withdrawn job never runs.
import { describe, expect, it } from 'vitest';
import { buildRank, WeekQueue } from './weekQueue';

/**
 * Timers of equal delay fire in the order they were set. The queue arms its timer at the first
 * request, and again inside each turn, before this one is set, so one await covers exactly one
 * turn.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('building the months out of sight', () => {
  it('ranks the next month, then the previous, then the ones two away', () => {
    expect([2, -2, 1, -1].sort((a, b) => buildRank(a) - buildRank(b))).toEqual([1, -1, 2, -2]);
  });

  it('runs one job per task, the lowest rank first, and a month may queue its next turn meanwhile', async () => {
    const queue = new WeekQueue();
    const ran: string[] = [];
    const [far, near, back] = [{}, {}, {}];
    queue.request(far, buildRank(2), () => ran.push('far'));
    queue.request(back, buildRank(-1), () => ran.push('back'));
    // Ranks here are near 2, back 3, far 4. The queue removes a job before running it, so the
    // request made inside is kept, and its rank 2 beats back's 3 on the next turn.
    queue.request(near, buildRank(1), () => {
      ran.push('near');
      queue.request(near, buildRank(1), () => ran.push('near again'));
    });
    expect(ran).toEqual([]);
    await nextTask();
    expect(ran).toEqual(['near']);
    for (let turn = 0; turn < 3; turn++) await nextTask();
    expect(ran).toEqual(['near', 'near again', 'back', 'far']);
  });

  it('drops a withdrawn job, and keeps the one that replaced it', async () => {
    const queue = new WeekQueue();
    const ran: string[] = [];
    const [a, b] = [{}, {}];
    const withdrawA = queue.request(a, 0, () => ran.push('a'));
    const withdrawOldB = queue.request(b, 1, () => ran.push('old b'));
    queue.request(b, 1, () => ran.push('new b'));
    withdrawA();
    // Withdrawing compares the stored function, so the old handle leaves the newer job of b in
    // place.
    withdrawOldB();
    for (let turn = 0; turn < 3; turn++) await nextTask();
    expect(ran).toEqual(['new b']);
  });
});
