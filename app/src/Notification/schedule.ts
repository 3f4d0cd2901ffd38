// The rolling schedule of morning notifications: one at 08:00 on the place's clock for each of the
// coming days of the place whose day record is stored, each carrying its own day's text. Rebuilt at every start and after every
// sync, so a device restart, a failed post or a new data version never ends the notifications for good.
import type { MainModel } from '../model/MainModel/MainModel';
import { dayKey } from '../Utils/dates';
import { addCalendarDays, placeDate, sunTimesFor, zoneClock, zoneHourInstant, type InstantClock } from '../Utils/SunTimes';
import { DAILY_NOTIFICATION_TITLE, dailyNotificationBody } from './notificationText';

/** Hour of the morning notification on the place's clock, unless the user chose another time. */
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
  /** The chosen time (08:00 unless changed) on the place's clock on the notification's date. */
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

/** One morning of the window: the place's date (a device-local midnight) and the instant it is posted. */
export interface Morning {
  date: Date;
  at: Date;
}

/**
 * The mornings of the window on the place's clock (`timeZone`), at `notifyMinutes` after its midnight:
 * from today's if it is still ahead there, else from tomorrow's. The phone's own zone plays no part.
 */
export function scheduleMornings(
  now: Date,
  timeZone: string,
  days: number = SCHEDULE_DAYS,
  notifyMinutes: number = DAILY_NOTIFICATION_HOUR * MINUTES_PER_HOUR,
): Morning[] {
  if (Number.isNaN(now.getTime())) throw new Error('Invalid date');
  if (!Number.isInteger(notifyMinutes) || notifyMinutes < 0 || notifyMinutes >= MINUTES_PER_DAY) {
    throw new Error(`Notification time out of the day: ${notifyMinutes}`);
  }
  const hour = Math.floor(notifyMinutes / MINUTES_PER_HOUR);
  const minute = notifyMinutes % MINUTES_PER_HOUR;
  let first = placeDate(now, timeZone);
  if (zoneHourInstant(first, hour, timeZone, minute).getTime() <= now.getTime()) first = addCalendarDays(first, 1);
  const mornings: Morning[] = [];
  for (let i = 0; i < days; i++) {
    // Each from its own date's clock, so a daylight-saving change keeps the time on the place's clock.
    const date = addCalendarDays(first, i);
    mornings.push({ date, at: zoneHourInstant(date, hour, timeZone, minute) });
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
  /** The place's zone: its dates, the posting moment and the sun times are on its clock. */
  timeZone: string;
  /** How the sun times are written; the place's clock unless given. */
  clock?: InstantClock;
  /** Minutes after the place's midnight of each notification; 08:00 when absent. */
  notifyMinutes?: number;
}

export function planDailyNotifications(input: PlanInput): SchedulePlan {
  const schedule: PlannedNotification[] = [];
  const cancel: number[] = [];
  const clock = input.clock ?? zoneClock(input.timeZone);
  for (const { date, at } of scheduleMornings(input.now, input.timeZone, SCHEDULE_DAYS, input.notifyMinutes)) {
    const key = dayKey(date);
    const id = notificationIdFor(date);
    const record = input.recordFor(key);
    if (record === null) {
      cancel.push(id);
      continue;
    }
    const sun = sunTimesFor(input.latitudeDeg, input.longitudeDeg, date);
    const body = dailyNotificationBody({ record, date, sunriseText: clock(sun.sunrise), sunsetText: clock(sun.sunset) });
    schedule.push({ id, at, dayKey: key, title: DAILY_NOTIFICATION_TITLE, body });
  }
  const wanted = new Set(schedule.map((n) => n.id));
  for (const id of input.pendingIds ?? []) {
    if (isDailyNotificationId(id) && !wanted.has(id) && !cancel.includes(id)) cancel.push(id);
  }
  return { schedule, cancel };
}
