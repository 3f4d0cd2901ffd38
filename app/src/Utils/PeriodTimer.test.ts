/*
 * Runs PeriodTimer on a fake clock, so waits of seconds or weeks pass at once and can be checked
 * to the millisecond. Each test arms a timer, moves time or fires the foreground listeners, and
 * then looks at the recorded calls or at what is still queued. The fake supplies all four
 * services, so no real timer or app event takes part, and each test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { PeriodTimer, type PeriodTimerServices } from './PeriodTimer';

/** A hand-driven clock with its timers and the foreground listeners. */
class FakeServices implements PeriodTimerServices {
  now = 1_000_000;
  timers: { fn: () => void; at: number; id: number }[] = [];
  foreground = new Set<() => void>();
  private ids = 0;
  nowMs = () => this.now;
  setTimer = (fn: () => void, delayMs: number) => {
    const id = ++this.ids;
    this.timers.push({ fn, at: this.now + delayMs, id });
    return id;
  };
  clearTimer = (handle: unknown) => {
    this.timers = this.timers.filter((t) => t.id !== handle);
  };
  onForeground = (fn: () => void) => {
    this.foreground.add(fn);
    return () => void this.foreground.delete(fn);
  };
  /** Moves the clock to `ms`, running every timer that falls due on the way. */
  runTo(ms: number): void {
    // The queue is read afresh each round because a callback may set another timer that also falls
    // due by `ms`.
    for (;;) {
      const next = this.timers.filter((t) => t.at <= ms).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      // A timer whose moment has already passed runs at the present time; the clock never steps
      // back for it.
      this.now = Math.max(this.now, next.at);
      next.fn();
    }
    this.now = ms;
  }
  comeToForeground(): void {
    // Loops over a copy, so a listener may end itself or add another while the calls run.
    for (const fn of [...this.foreground]) fn();
  }
}

function timerWith(services: FakeServices) {
  // Holds the clock's reading at each call, so tests can check when as well as how often.
  const calls: number[] = [];
  const timer = new PeriodTimer(() => calls.push(services.now), services);
  return { timer, calls };
}

describe('period timer', () => {
  it('calls back one millisecond after the boundary it is armed for, once', () => {
    const services = new FakeServices();
    const { timer, calls } = timerWith(services);
    timer.armAt(new Date(services.now + 5_000));
    // This is the boundary itself, 1,005,000; the timer is queued for 1,005,001.
    services.runTo(1_004_999 + 1);
    expect(calls).toEqual([]);
    services.runTo(1_010_000);
    expect(calls).toEqual([1_005_001]);
  });

  it('calls back on every return to the foreground, also with no boundary ahead', () => {
    const services = new FakeServices();
    const { timer, calls } = timerWith(services);
    timer.armAt(null);
    services.comeToForeground();
    services.comeToForeground();
    expect(calls).toHaveLength(2);
    expect(services.foreground.size).toBe(1);
  });

  it('a new arming replaces the pending one; the foreground call clears it', () => {
    const services = new FakeServices();
    const { timer, calls } = timerWith(services);
    timer.armAt(new Date(services.now + 5_000));
    timer.armAt(new Date(services.now + 9_000));
    expect(services.timers).toHaveLength(1);
    services.comeToForeground();
    expect(services.timers).toHaveLength(0);
    services.runTo(services.now + 20_000);
    expect(calls).toHaveLength(1);
  });

  it('waits on when a timer runs early, and steps through a wait beyond the timer limit', () => {
    const services = new FakeServices();
    const { timer, calls } = timerWith(services);
    const boundary = services.now + 30 * 86_400_000;
    timer.armAt(new Date(boundary));
    // Thirty days are 2,592,000,000 ms, over the limit of 2,147,483,647, so the first timer covers
    // only part and a second waits the remaining 444,516,354 ms.
    expect(services.timers[0].at - services.now).toBe(2 ** 31 - 1);
    services.runTo(boundary);
    expect(calls).toEqual([]);
    services.runTo(boundary + 1);
    expect(calls).toEqual([boundary + 1]);
  });

  it('a boundary already passed calls back at once', () => {
    const services = new FakeServices();
    const { timer, calls } = timerWith(services);
    timer.armAt(new Date(services.now - 60_000));
    // The negative wait is raised to 0, so the timer is due without the clock moving.
    services.runTo(services.now);
    expect(calls).toHaveLength(1);
  });

  it('after stop nothing calls back and the foreground listener is gone', () => {
    const services = new FakeServices();
    const { timer, calls } = timerWith(services);
    timer.armAt(new Date(services.now + 1_000));
    timer.stop();
    services.comeToForeground();
    services.runTo(services.now + 10_000);
    timer.armAt(new Date(services.now + 1_000));
    services.runTo(services.now + 10_000);
    expect(calls).toEqual([]);
    expect(services.foreground.size).toBe(0);
    // Needs a new timer: a stopped one returns before it looks at the date.
    expect(() => new PeriodTimer(() => {}, new FakeServices()).armAt(new Date(Number.NaN))).toThrow(Error);
  });
});
