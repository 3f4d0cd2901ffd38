// Evening-before reminders of ekadashis and festivals, kept in the same rolling window as the morning
// notifications: each kind only once the user has switched it on in the drawer.
import type { MainModel } from '../model/MainModel/MainModel';
import { dayKey } from '../Utils/dates';
import { addCalendarDays, placeDate, zoneHourInstant } from '../Utils/SunTimes';
import { EKADASHI_NAME_FALLBACK, EKADASHI_REMINDER_TITLE, FESTIVAL_REMINDER_TITLE, reminderBody } from './notificationText';
import { SCHEDULE_DAYS, notificationIdFor, type PlannedNotification, type SchedulePlan } from './schedule';

/** Hour of a reminder on the evening before, on the place's clock: past the working day, early enough to prepare a fast. */
export const REMINDER_HOUR = 19;

export type ReminderKind = 'ekadashi' | 'festival';

// A kind's ids are its base plus the event day's yyyyMMdd: stable per day and apart from the mornings'
// ids (the bare yyyyMMdd) and from each other, all within a 32-bit integer.
const ID_BASE: Readonly<Record<ReminderKind, number>> = { ekadashi: 300_000_000, festival: 400_000_000 };
const ID_SPAN = 100_000_000;

export function reminderIdFor(kind: ReminderKind, eventDay: Date): number {
  return ID_BASE[kind] + notificationIdFor(eventDay);
}

export function isReminderId(id: number): boolean {
  return Object.values(ID_BASE).some((base) => Number.isInteger(id) && id >= base && id < base + ID_SPAN);
}

export interface ReminderInput {
  now: Date;
  /** The place's zone: its dates and its evening. */
  timeZone: string;
  kinds: ReadonlySet<ReminderKind>;
  /** The first stored record of a "dd-MM-yyyy" day key, or null. */
  recordFor(dayKey: string): MainModel | null;
  /** Names of the festivals stored for a "dd-MM-yyyy" day key. */
  festivalsFor(dayKey: string): readonly string[];
  /** Ids the platform holds scheduled now (any notification, not only ours). */
  pendingIds?: readonly number[];
}

/**
 * The event days (the place's dates, as device-local midnights) whose evening before is still ahead
 * there, as many as the morning schedule keeps.
 */
export function reminderDays(now: Date, timeZone: string, days: number = SCHEDULE_DAYS): Array<{ eventDay: Date; at: Date }> {
  if (Number.isNaN(now.getTime())) throw new Error('Invalid date');
  const today = placeDate(now, timeZone);
  const out: Array<{ eventDay: Date; at: Date }> = [];
  for (let i = 0; out.length < days; i++) {
    const eve = addCalendarDays(today, i);
    const at = zoneHourInstant(eve, REMINDER_HOUR, timeZone);
    if (at.getTime() > now.getTime()) out.push({ eventDay: addCalendarDays(eve, 1), at });
  }
  return out;
}

export function planReminders(input: ReminderInput): SchedulePlan {
  const schedule: PlannedNotification[] = [];
  for (const { eventDay, at } of reminderDays(input.now, input.timeZone)) {
    const key = dayKey(eventDay);
    const record = input.recordFor(key);
    const weekday = record?.var ?? '';
    if (input.kinds.has('ekadashi') && record?.ekadashi === 'yes') {
      const body = reminderBody(eventDay, weekday, [record.ekadashi_name.trim() || EKADASHI_NAME_FALLBACK]);
      schedule.push({ id: reminderIdFor('ekadashi', eventDay), at, dayKey: key, title: EKADASHI_REMINDER_TITLE, body });
    }
    const festivals = input.kinds.has('festival') ? input.festivalsFor(key).filter((name) => name.trim() !== '') : [];
    if (festivals.length > 0) {
      const body = reminderBody(eventDay, weekday, festivals);
      schedule.push({ id: reminderIdFor('festival', eventDay), at, dayKey: key, title: FESTIVAL_REMINDER_TITLE, body });
    }
  }
  // Every reminder held and no longer wanted goes: a kind switched off, a day that lost its event.
  const wanted = new Set(schedule.map((n) => n.id));
  const cancel = (input.pendingIds ?? []).filter((id) => isReminderId(id) && !wanted.has(id));
  return { schedule, cancel };
}
