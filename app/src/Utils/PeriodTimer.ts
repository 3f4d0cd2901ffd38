// Keeps a value derived from the clock (the running Choghadiya) current while a screen stays open. The
// owner arms it for the next boundary; it calls back just after that moment, and also whenever the app
// returns to the foreground, since a backgrounded app's timers are held back and the boundary may have
// passed meanwhile. The owner recomputes and arms it again.
import { onStateChange } from '../platform/appState';

export interface PeriodTimerServices {
  nowMs(): number;
  setTimer(fn: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
  /** Calls `fn` each time the app comes to the foreground; returns the function that ends this. */
  onForeground(fn: () => void): () => void;
}

export const defaultPeriodTimerServices: PeriodTimerServices = {
  nowMs: () => Date.now(),
  setTimer: (fn, delayMs) => setTimeout(fn, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  onForeground: (fn) =>
    onStateChange((isActive) => {
      if (isActive) fn();
    }),
};

/** A moment exactly on a boundary belongs to no period, so the call comes this long after it. */
export const PAST_BOUNDARY_MS = 1;
// Timer delays are signed 32-bit milliseconds; a longer wait is made in steps.
const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export class PeriodTimer {
  private readonly services: PeriodTimerServices;
  private handle: unknown = null;
  private endForeground: (() => void) | null = null;
  private stopped = false;

  constructor(
    private readonly onDue: () => void,
    services: Partial<PeriodTimerServices> = {},
  ) {
    this.services = { ...defaultPeriodTimerServices, ...services };
  }

  /**
   * Calls back just after `boundary` (null: no boundary ahead, only the foreground calls). The first
   * arming also starts listening for the foreground. Each arming replaces the one before.
   */
  armAt(boundary: Date | null): void {
    if (this.stopped) return;
    this.endForeground ??= this.services.onForeground(() => this.due());
    this.clear();
    if (boundary === null) return;
    const targetMs = boundary.getTime() + PAST_BOUNDARY_MS;
    if (Number.isNaN(targetMs)) throw new Error('Invalid boundary');
    this.wait(targetMs);
  }

  /** Ends the timer and the foreground calls for good (the screen has closed). */
  stop(): void {
    this.stopped = true;
    this.clear();
    this.endForeground?.();
    this.endForeground = null;
  }

  private wait(targetMs: number): void {
    const delayMs = Math.max(0, Math.min(MAX_TIMER_DELAY_MS, targetMs - this.services.nowMs()));
    this.handle = this.services.setTimer(() => {
      this.handle = null;
      // A timer may run early after the clock was set back, or after a step of a long wait.
      if (this.services.nowMs() < targetMs) this.wait(targetMs);
      else this.due();
    }, delayMs);
  }

  private due(): void {
    if (this.stopped) return;
    this.clear();
    this.onDue();
  }

  private clear(): void {
    if (this.handle !== null) this.services.clearTimer(this.handle);
    this.handle = null;
  }
}
