// The rolling schedule of morning notifications: one at 08:00 local time for each of the coming days
// whose day record is stored, each carrying its own day's text. Rebuilt at every start and after every
// sync, so a device restart, a failed post or a new data version never ends the notifications for good.
import type { MainModel } from '../model/MainModel/MainModel';
import { dayKey } from '../Utils/dates';
import { deviceClock, sunTimesFor, type InstantClock } from '../Utils/SunTimes';
import { DAILY_NOTIFICATION_TITLE, dailyNotificationBody } from './notificationText';

/** Local hour of the morning notification unless the user chose another time. */
export const DAILY_NOTIFICATION_HOUR = 8;
const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 24 * MINUTES_PER_HOUR;
/** How many mornings ahead are kept scheduled; a start every two weeks keeps them coming. */
export const SCHEDULE_DAYS = 14;

// Ids are the date as yyyyMMdd: stable per day, so scheduling a day again replaces it, and far from the
// small ids (0–7, message hashes aside) other notifications use.
const FIRST_DAY_ID = 19000101;
const LAST_DAY_ID = 29991231;

export interface PlannedNotification {
  id: number;
  /** The chosen local time (08:00 unless changed) on the notification's date. */
  at: Date;
  dayKey: string;
  title: string;
  body: string;
}

export interface SchedulePlan {
  schedule: PlannedNotification[];
  /** Ids of days in the window without a record, and of earlier plans no longer wanted. */
  cancel: number[];
}

export function notificationIdFor(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function isDailyNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= FIRST_DAY_ID && id <= LAST_DAY_ID;
}

/**
 * The mornings of the window at `notifyMinutes` after local midnight: from today's if it is still
 * ahead, else from tomorrow's.
 */
export function scheduleMornings(now: Date, days: number = SCHEDULE_DAYS, notifyMinutes: number = DAILY_NOTIFICATION_HOUR * MINUTES_PER_HOUR): Date[] {
  if (Number.isNaN(now.getTime())) throw new Error('Invalid date');
  if (!Number.isInteger(notifyMinutes) || notifyMinutes < 0 || notifyMinutes >= MINUTES_PER_DAY) throw new Error(`Notification time out of the day: ${notifyMinutes}`);
  const hour = Math.floor(notifyMinutes / MINUTES_PER_HOUR);
  const minute = notifyMinutes % MINUTES_PER_HOUR;
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  if (first.getTime() <= now.getTime()) first.setDate(first.getDate() + 1);
  const mornings: Date[] = [];
  for (let i = 0; i < days; i++) {
    // Built from the local fields each time, so a daylight-saving change keeps the time on the clock.
    mornings.push(new Date(first.getFullYear(), first.getMonth(), first.getDate() + i, hour, minute));
  }
  return mornings;
}

export interface PlanInput {
  now: Date;
  /** The first stored record of a "dd-MM-yyyy" day key, or null. */
  recordFor(dayKey: string): MainModel | null;
  latitudeDeg: number;
  longitudeDeg: number;
  /** Ids the platform holds scheduled now (any notification, not only ours). */
  pendingIds?: readonly number[];
  /** How the sun times are written: the place's clock (the device's beside the feed). Posting stays at the chosen time on the device's. */
  clock?: InstantClock;
  /** Minutes after local midnight of each notification; 08:00 when absent. */
  notifyMinutes?: number;
}

export function planDailyNotifications(input: PlanInput): SchedulePlan {
  const schedule: PlannedNotification[] = [];
  const cancel: number[] = [];
  for (const at of scheduleMornings(input.now, SCHEDULE_DAYS, input.notifyMinutes)) {
    const key = dayKey(at);
    const id = notificationIdFor(at);
    const record = input.recordFor(key);
    if (record === null) {
      cancel.push(id);
      continue;
    }
    const sun = sunTimesFor(input.latitudeDeg, input.longitudeDeg, at);
    const clock = input.clock ?? deviceClock;
    const body = dailyNotificationBody({ record, date: at, sunriseText: clock(sun.sunrise), sunsetText: clock(sun.sunset) });
    schedule.push({ id, at, dayKey: key, title: DAILY_NOTIFICATION_TITLE, body });
  }
  const wanted = new Set(schedule.map((n) => n.id));
  for (const id of input.pendingIds ?? []) {
    if (isDailyNotificationId(id) && !wanted.has(id) && !cancel.includes(id)) cancel.push(id);
  }
  return { schedule, cancel };
}
