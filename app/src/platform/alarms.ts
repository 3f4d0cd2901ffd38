// Alarms whose callback runs without the UI. Stands in for the Android alarm manager: requests are
// recorded with everything the manager would be told; running the callbacks comes with the scheduler.
import { observe } from './observe';

export interface AlarmOptions {
  exact?: boolean;
  wakeup?: boolean;
  allowWhileIdle?: boolean;
  rescheduleOnReboot?: boolean;
}

/**
 * The `kind` field tells the two shapes apart: a one-shot holds its moment as ISO text, a periodic
 * alarm holds its interval in milliseconds.
 */
export type AlarmRecord =
  | { kind: 'oneShot'; id: number; atIso: string; callbackName: string; options: AlarmOptions }
  | { kind: 'periodic'; id: number; everyMs: number; callbackName: string; options: AlarmOptions };

export interface AlarmService {
  /** Must finish before any alarm is registered. */
  initialize(): Promise<boolean>;
  oneShot(id: number, at: Date, callbackName: string, options?: AlarmOptions): Promise<boolean>;
  periodic(id: number, everyMs: number, callbackName: string, options?: AlarmOptions): Promise<boolean>;
}

/** Every alarm registered in this process, oldest first. */
export const alarmRecords: AlarmRecord[] = [];

export class RecordingAlarmService implements AlarmService {
  /**
   * Stays false until `initialize` runs; `check` refuses registrations until then.
   */
  initialized = false;

  async initialize(): Promise<boolean> {
    this.initialized = true;
    observe('alarms', { kind: 'initialize' });
    return true;
  }

  /**
   * Validation comes before `add`, so a refused request leaves no record. Because the method is
   * async, a refusal reaches the caller as a rejected promise, not a synchronous throw.
   */
  async oneShot(id: number, at: Date, callbackName: string, options: AlarmOptions = {}): Promise<boolean> {
    this.check(id, callbackName);
    if (Number.isNaN(at.getTime())) throw new Error('Alarm time is not a valid date');
    // The ISO text and the shallow copy of the options fix the record at this moment: changing the
    // `Date` or the options object afterwards does not alter it.
    return this.add({ kind: 'oneShot', id, atIso: at.toISOString(), callbackName, options: { ...options } });
  }

  async periodic(id: number, everyMs: number, callbackName: string, options: AlarmOptions = {}): Promise<boolean> {
    this.check(id, callbackName);
    // `NaN` and `Infinity` fail the first test, 0 and negative periods the second; a fraction such
    // as 0.5 passes.
    if (!Number.isFinite(everyMs) || everyMs <= 0) throw new Error(`Alarm period must be positive: ${everyMs}`);
    return this.add({ kind: 'periodic', id, everyMs, callbackName, options: { ...options } });
  }

  private check(id: number, callbackName: string): void {
    if (!this.initialized) throw new Error('Alarm service is not initialised');
    // Refuses 1.5 and `NaN`, while 0 and negative integers pass.
    if (!Number.isInteger(id)) throw new Error(`Alarm id must be an integer: ${id}`);
    if (callbackName === '') throw new Error('Alarm callback name is empty');
  }

  /**
   * Appends without looking for an earlier record of the same id, so registering id 7 twice leaves
   * two records.
   */
  private add(record: AlarmRecord): boolean {
    alarmRecords.push(record);
    observe('alarms', record);
    return true;
  }
}

let current: AlarmService = new RecordingAlarmService();

export function setAlarmService(next: AlarmService): void {
  current = next;
}

export function alarms(): AlarmService {
  return current;
}
