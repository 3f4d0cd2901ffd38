// The morning panchang notification: the rolling schedule kept at every start and after every sync, and
// the callback that posts today's notification at once.
import { DBProvider } from '../Database/Helper';
import { placeDays } from '../Database/placeDays';
import { onTableChanged } from '../Utils/tableChanges';
import type { MainModel } from '../model/MainModel/MainModel';
import { localNotifications, type LocalNotificationService, type ShowOptions } from '../platform/notifications';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { dayKey } from '../Utils/dates';
import {
  isFlagSet,
  markDayNotificationScheduled,
  markRepeatNotifyScheduled,
  PrefKeys,
  prefLatitudeDeg,
  prefLongitudeDeg,
  prefNotifyMinutes,
} from '../Utils/Prefs';
import { placeDate, sunTimesFor, type InstantClock } from '../Utils/SunTimes';
import { DAILY_NOTIFICATION_TITLE, dailyNotificationBody } from './notificationText';
import { planReminders, reminderDays, type ReminderKind } from './reminders';
import { planDailyNotifications, scheduleMornings, SCHEDULE_DAYS, type SchedulePlan } from './schedule';
import { CHANNEL, DEFAULT_SMALL_ICON } from './notification';

export const SEND_FAILURE_LOG = 'Something wrong on send notification';

/** Android options of the morning notification: the shared channel, big-text style, alert once. */
export function dailyShowOptions(body: string): ShowOptions {
  return { channelId: CHANNEL.id, smallIcon: '@' + DEFAULT_SMALL_ICON, bigText: body, onlyAlertOnce: true };
}

export interface DailyDeps {
  prefs?: () => Promise<PreferencesStore>;
  /** The day records stored for a "dd-MM-yyyy" key, first one first. */
  records?: (dayKey: string) => Promise<MainModel[]>;
  /** Names of the festivals stored for a "dd-MM-yyyy" key. */
  festivals?: (dayKey: string) => Promise<string[]>;
  /** How the place's sun times are written (its own zone when its days are computed on the device). */
  clock?: () => Promise<InstantClock>;
  /** The place's zone: which date is today there and when its 08:00 comes. */
  timeZone?: () => Promise<string>;
  service?: LocalNotificationService;
  now?: () => Date;
  log?: (line: string) => void;
}

function resolved(deps: DailyDeps) {
  return {
    prefs: deps.prefs ?? openPreferences,
    records: deps.records ?? ((key: string) => placeDays.daysFor(key)),
    festivals: deps.festivals ?? (async (key: string) => (await DBProvider.db.getHolidayForCalendar(key)).map((h) => h.holiday ?? '')),
    clock: deps.clock ?? (() => placeDays.clock()),
    timeZone: deps.timeZone ?? (() => placeDays.timeZone()),
    service: deps.service ?? localNotifications(),
    now: deps.now ?? (() => new Date()),
    log: deps.log ?? ((line: string) => console.log(line)),
  };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reminder kinds the user switched on in the drawer. */
export function reminderKinds(prefs: PreferencesStore): Set<ReminderKind> {
  const kinds = new Set<ReminderKind>();
  if (isFlagSet(prefs, PrefKeys.remind_ekadashi)) kinds.add('ekadashi');
  if (isFlagSet(prefs, PrefKeys.remind_festival)) kinds.add('festival');
  return kinds;
}

/**
 * Replaces the scheduled mornings with the coming ones whose day record is stored, at the time chosen
 * in the drawer, with the evening-before reminders switched on there (the notification service
 * holds them back until the permission is granted). Returns the plan, or null when it failed (logged;
 * the schedule already held stays as it was).
 */
export function rescheduleDailyNotifications(deps: DailyDeps = {}): Promise<SchedulePlan | null> {
  // One at a time: two runs at once (the start's and a yes on the home card) would both read the same
  // pending list and both schedule the same mornings.
  const run = rescheduling.then(() => rescheduleNow(deps));
  rescheduling = run;
  return run;
}

let rescheduling: Promise<unknown> = Promise.resolve();

async function rescheduleNow(deps: DailyDeps): Promise<SchedulePlan | null> {
  const d = resolved(deps);
  try {
    const prefs = await d.prefs();
    const now = d.now();
    const timeZone = await d.timeZone();
    const notifyMinutes = prefNotifyMinutes(prefs);
    const kinds = reminderKinds(prefs);
    const records = new Map<string, MainModel>();
    const festivals = new Map<string, string[]>();
    const keys = new Set(scheduleMornings(now, timeZone, SCHEDULE_DAYS, notifyMinutes).map((morning) => dayKey(morning.date)));
    if (kinds.size > 0) for (const { eventDay } of reminderDays(now, timeZone)) keys.add(dayKey(eventDay));
    for (const key of keys) {
      const found = await d.records(key);
      if (found.length > 0) records.set(key, found[0]);
      if (kinds.has('festival')) festivals.set(key, await d.festivals(key));
    }
    const pendingIds = await d.service.pendingIds();
    const recordFor = (key: string) => records.get(key) ?? null;
    const mornings = planDailyNotifications({
      now,
      recordFor,
      latitudeDeg: prefLatitudeDeg(prefs),
      longitudeDeg: prefLongitudeDeg(prefs),
      pendingIds,
      timeZone,
      clock: await d.clock(),
      notifyMinutes,
    });
    const reminders = planReminders({ now, timeZone, kinds, recordFor, festivalsFor: (key) => festivals.get(key) ?? [], pendingIds });
    const plan: SchedulePlan = { schedule: [...mornings.schedule, ...reminders.schedule], cancel: [...mornings.cancel, ...reminders.cancel] };
    await d.service.cancel(plan.cancel);
    await d.service.scheduleAll(plan.schedule.map((n) => ({ id: n.id, title: n.title, body: n.body, at: n.at, options: dailyShowOptions(n.body) })));
    // Both flags keep their meaning for installs that stored them: the morning notification is set up.
    await markDayNotificationScheduled(prefs);
    await markRepeatNotifyScheduled(prefs);
    return plan;
  } catch (error) {
    d.log(SEND_FAILURE_LOG + failureText(error));
    return null;
  }
}

let followingSync = false;

/** At every start with a screen, and after every sync that stores days: keep the coming mornings scheduled. */
export async function startNotification(deps: DailyDeps = {}): Promise<void> {
  if (!followingSync) {
    followingSync = true;
    onTableChanged('CALENDER_TABLE', () => void rescheduleDailyNotifications(deps));
  }
  await rescheduleDailyNotifications(deps);
}

/** Posts today's notification now; no record for today, or any other failure, posts nothing. */
export async function dailyNotificationShow(deps: DailyDeps = {}): Promise<void> {
  const d = resolved(deps);
  try {
    const prefs = await d.prefs();
    const today = placeDate(d.now(), await d.timeZone());
    const sun = sunTimesFor(prefLatitudeDeg(prefs), prefLongitudeDeg(prefs), today);
    const record = (await d.records(dayKey(today)))[0];
    if (record === undefined) throw new Error('No day record for ' + dayKey(today));
    const clock = await d.clock();
    const body = dailyNotificationBody({ record, date: today, sunriseText: clock(sun.sunrise), sunsetText: clock(sun.sunset) });
    await d.service.show(Math.floor(Math.random() * 8), DAILY_NOTIFICATION_TITLE, body, dailyShowOptions(body));
  } catch (error) {
    d.log(SEND_FAILURE_LOG + failureText(error));
  }
}
