/*
 * Follows the morning notification from its Gujarati text, through the 14-day plan, to what ends
 * up pending or posted in a fake plugin, and then checks push messages and the web message feed.
 * Sun times are compared with astronomy-engine as an independent source, and daylight-saving cases
 * with instants written out by hand. Dependencies such as the clock, the records and the
 * preferences are passed in per case, while the preferences backend is set for the whole process,
 * so each open installs its own first. Expected dates built with new Date(y, m, d) are read in the
 * zone of the test process.
 */
import { execFileSync } from 'node:child_process';
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { MainModel } from '../model/MainModel/MainModel';
import { CapacitorLocalNotifications, type NotificationsPlugin } from '../platform/notifications';
import { memoryBackend, openPreferences, setPreferencesBackend, type PreferencesBackend } from '../platform/preferences';
import { rescheduleDailyNotifications, dailyNotificationShow, SEND_FAILURE_LOG } from './daily';
import { dailyNotificationBody, DAILY_NOTIFICATION_TITLE } from './notificationText';
import { planDailyNotifications, scheduleMornings } from './schedule';
import { foregroundPost, notificationHash, PUSH_ACCENT, _firebaseMessagingBackgroundHandler } from './pushMessages';
import { deliverNewMessages } from './webMessages';
import { LocalPushService, type PushMessage } from '../platform/push';
import { placeWallTime, zoneClock } from '../Utils/SunTimes';

/**
 * The stored values live in the backend object, so opening twice with the same one acts like two
 * starts of one install, and a new memoryBackend acts like a fresh install.
 */
function openPreferencesWith(backend: PreferencesBackend) {
  setPreferencesBackend(backend);
  return openPreferences();
}

const DAY = {
  var: 'ગુરુ',
  tithi: '13',
  paksh: 'સુદ',
  mahino: 'પોષ',
  nakshatra: 'રોહિણી',
  chandra_rashi: 'વૃષભ',
  yog: 'શુભ',
};

/**
 * The date is spread last, so it holds whatever the other fields say; a case overrides just the
 * day fields it cares about.
 */
function record(date: string, fields: Partial<typeof DAY> = {}): MainModel {
  return MainModel.fromJson({ ...DAY, ...fields, date });
}

/** Web-plugin-like fake: a repeated id becomes a second pending entry unless cancelled first. */
class FakePlugin implements NotificationsPlugin {
  pending: Array<{ id: number; title: string; body: string; at: Date }> = [];
  posted: Array<{ id: number; title: string; body: string; iconColor?: string; channelId?: string }> = [];
  async createChannel() {}
  async schedule(options: Parameters<NotificationsPlugin['schedule']>[0]) {
    for (const n of options.notifications) {
      // A notification with a time waits in pending and one without is posted at once, so a case
      // can tell a scheduled morning from an immediate post by the list it lands in.
      if (n.schedule?.at) this.pending.push({ id: n.id, title: n.title, body: n.body, at: n.schedule.at });
      else this.posted.push({ id: n.id, title: n.title, body: n.body, iconColor: n.iconColor, channelId: n.channelId });
    }
    return {};
  }
  async getPending() {
    return { notifications: this.pending.map((p) => ({ id: p.id })) };
  }
  async cancel(options: { notifications: Array<{ id: number }> }) {
    // Removes every entry with a given id, so duplicates of one id go together.
    this.pending = this.pending.filter((p) => !options.notifications.some((n) => n.id === p.id));
  }
  /**
   * Permission is granted from the start, so nothing is held back for want of it.
   */
  async checkPermissions() {
    return { display: 'granted' };
  }
  async requestPermissions() {
    return { display: 'granted' };
  }
}

/** "hh:mm a" of the upper-limb sunrise or sunset at a place and local date, from astronomy-engine. */
function referenceClock(direction: 1 | -1, latitudeDeg: number, longitudeDeg: number, localMidnight: Date): string {
  // Direction 1 searches for a rise and -1 for a set, within one day of the given midnight. The
  // search gives null when there is no such event, which does not happen at the latitude used
  // here.
  const event = SearchRiseSet(Body.Sun, new Observer(latitudeDeg, longitudeDeg, 0), direction, localMidnight, 1)!;
  const d = event.date;
  // getHours reads the zone of the test process, so the text is the place's clock only while that
  // process runs on the place's time.
  const h = d.getHours();
  // Hours 0 and 12 are both written as 12: 00:05 becomes 12:05 AM, 12:05 becomes 12:05 PM and
  // 13:05 becomes 01:05 PM.
  return `${String(h % 12 === 0 ? 12 : h % 12).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

describe('morning notification body', () => {
  const sun = { sunriseText: '07:20 AM', sunsetText: '06:15 PM' };
  it.each([
    // January keeps its month name's own trailing blank: two blanks before the weekday.
    ['an ordinary January tithi', new Date(2026, 0, 1), {}, '🗓 1 જાન્યુઆરી  ગુરુવાર :- પોષ સુદ તેરસ'],
    ['the full moon', new Date(2026, 2, 3), { tithi: '15', paksh: 'સુદ', mahino: 'ફાગણ', var: 'મંગળ' }, '🗓 3 માર્ચ મંગળવાર :- ફાગણ પૂનમ'],
    ['the new moon', new Date(2026, 2, 19), { tithi: '15', paksh: 'વદ', mahino: 'ફાગણ', var: 'ગુરુ' }, '🗓 19 માર્ચ ગુરુવાર :- ફાગણ અમાસ'],
    ['a waning tithi', new Date(2026, 11, 21), { tithi: '2', paksh: 'વદ', mahino: 'માગશર', var: 'સોમ' }, '🗓 21 ડિસેમ્બર સોમવાર :- માગશર વદ બીજ'],
  ])('%s', (_name, date, fields, dateLine) => {
    // The sun texts are passed in ready-made, so these rows test wording alone. Tithi 15 is the
    // special case: with paksh સુદ it reads પૂનમ and with વદ it reads અમાસ, in both cases without
    // the paksh word, while 13 and 2 keep it before their names.
    const body = dailyNotificationBody({ record: { ...DAY, ...fields }, date, ...sun });
    expect(body).toBe(
      '\n' +
        dateLine +
        '\n\n' +
        `👉 નક્ષત્ર :- રોહિણી | 👉 રાશિ :- વૃષભ | 👉 યોગ :- શુભ` +
        '\n\n' +
        '🌅સૂર્યોદય :- 07:20 AM  |  🌇 સૂર્યાસ્ત :- 06:15 PM વધુ માહિતી ?',
    );
  });
});

describe('rolling schedule', () => {
  const allDays = (key: string) => record(key);

  it('starting on 31 January at 22:00 first notifies on 1 February at 08:00, one id per date', () => {
    const plan = planDailyNotifications({
      now: new Date(2027, 0, 31, 22),
      recordFor: allDays,
      latitudeDeg: 23.03333,
      longitudeDeg: 72.61667,
      timeZone: 'Asia/Kolkata',
    });
    // With a record for every day the whole window is filled: 1 to 14 February, one morning each.
    expect(plan.schedule).toHaveLength(14);
    expect(plan.schedule[0].at).toEqual(new Date(2027, 1, 1, 8));
    // The id is the date written as a number, year then month then day, so 1 February 2027 gives
    // 20270201. Planning the same date again gives the same id, which is what lets a later run
    // replace or cancel it.
    expect(plan.schedule.map((n) => n.id).slice(0, 3)).toEqual([20270201, 20270202, 20270203]);
    expect(plan.schedule.at(-1)!.dayKey).toBe('14-02-2027');
    expect(plan.schedule[0].title).toBe('🕉 આજ નું પંચાંગ 🕉');
    expect(plan.cancel).toEqual([]);
  });

  it.each([
    ['before 08:00 today is the first morning', new Date(2027, 5, 10, 7, 59, 59), new Date(2027, 5, 10, 8)],
    ['at 08:00 exactly it is gone', new Date(2027, 5, 10, 8), new Date(2027, 5, 11, 8)],
    ['the year end rolls over', new Date(2026, 11, 31, 9), new Date(2027, 0, 1, 8)],
  ])('%s', (_name, now, first) => {
    // A morning counts as coming only while it is strictly later than now: at 07:59:59 today's is
    // still first, at 08:00:00 tomorrow's is.
    expect(scheduleMornings(now, 'Asia/Kolkata')[0].at).toEqual(first);
  });

  it('skips and cancels days without a record, and drops earlier plans of ours no longer wanted', () => {
    // Three of the 14 days in the window have a record, with a gap on 3 and 4 February, so the
    // plan must skip days inside the window and not stop at the first missing one.
    const stored = new Set(['01-02-2027', '02-02-2027', '05-02-2027']);
    const plan = planDailyNotifications({
      now: new Date(2027, 0, 31, 22),
      recordFor: (key) => (stored.has(key) ? record(key) : null),
      latitudeDeg: 23.03333,
      longitudeDeg: 72.61667,
      timeZone: 'Asia/Kolkata',
      // 20270130 is a morning already past; 5 is some other notification and is left alone.
      pendingIds: [20270130, 20270201, 5],
    });
    expect(plan.schedule.map((n) => n.dayKey)).toEqual(['01-02-2027', '02-02-2027', '05-02-2027']);
    expect(plan.cancel).toContain(20270203);
    expect(plan.cancel).toContain(20270130);
    expect(plan.cancel).not.toContain(5);
    // Eleven days of the window without a record plus the past morning of 30 January make 12. The
    // pending 20270201 is still wanted and so is not among them.
    expect(plan.cancel).toHaveLength(12);
  });

  /** An Android plugin stand-in and stored preferences, with day records for 1 and 2 February 2027, at 22:00 the evening before. */
  function twoStoredDays() {
    const plugin = new FakePlugin();
    const backend = memoryBackend();
    // The zone and the clock are left to their defaults. Festivals are not looked up, because the
    // empty preferences have no reminder switched on.
    const deps = {
      prefs: () => openPreferencesWith(backend),
      records: async (key: string) => (key === '01-02-2027' || key === '02-02-2027' ? [record(key)] : []),
      service: new CapacitorLocalNotifications(plugin, () => 'android'),
      now: () => new Date(2027, 0, 31, 22),
      log: () => {},
    };
    return { plugin, backend, deps };
  }

  it('a second start the same day keeps the same ids without duplicates; no coordinates stored means Ahmedabad', async () => {
    const { plugin, backend, deps } = twoStoredDays();
    await rescheduleDailyNotifications(deps);
    // At 23:30 the next morning is still 1 February, so both runs want the same two days. The fake
    // keeps a repeated id twice, so a run that scheduled without clearing the first one's entries
    // would leave four.
    await rescheduleDailyNotifications({ ...deps, now: () => new Date(2027, 0, 31, 23, 30) });
    expect(plugin.pending.map((p) => p.id).sort()).toEqual([20270201, 20270202]);
    const sunrise = referenceClock(1, 23.03333, 72.61667, new Date(2027, 1, 1));
    const sunset = referenceClock(-1, 23.03333, 72.61667, new Date(2027, 1, 1));
    // The sun times are the last line of the body, and the first pending entry is the earliest
    // morning, 1 February. The match is exact to the minute.
    expect(plugin.pending[0].body.split('\n').at(-1)).toBe(`🌅સૂર્યોદય :- ${sunrise}  |  🌇 સૂર્યાસ્ત :- ${sunset} વધુ માહિતી ?`);
    // The flags keep meaning "set up" for installs that read them.
    expect(backend.data.get('day_notification_on')).toBe('1');
    expect(backend.data.get('repeate_notify_on')).toBe('1');
  });

  it('two runs started at once schedule each morning once', async () => {
    const { plugin, deps } = twoStoredDays();
    // Both calls are made in the same turn, before either has read the pending list. They pass
    // because the second run is chained behind the first; side by side, both would find the list
    // empty and each id would be added twice.
    await Promise.all([rescheduleDailyNotifications(deps), rescheduleDailyNotifications(deps)]);
    expect(plugin.pending.map((p) => p.id).sort()).toEqual([20270201, 20270202]);
  });

  // Across a change the gap between two mornings is not 24 hours. New York's 08:00 is 13:00 UTC on
  // 7 March and 12:00 UTC on 8 March, 23 hours later, and Sydney's moves from 21:00 to 22:00 UTC,
  // 25 hours later. Adding a fixed day would miss both.
  it.each([
    // US spring forward (8 March 2026) and back (1 November); London forward (29 March); Sydney back (5 April).
    // `now` is 06:00 on the place's clock; the phone itself stays in another zone.
    ['America/New_York', '2026-03-07T06:00:00-05:00', ['2026-03-07T13:00:00.000Z', '2026-03-08T12:00:00.000Z', '2026-03-09T12:00:00.000Z']],
    ['America/New_York', '2026-10-31T06:00:00-04:00', ['2026-10-31T12:00:00.000Z', '2026-11-01T13:00:00.000Z', '2026-11-02T13:00:00.000Z']],
    ['Europe/London', '2026-03-28T06:00:00Z', ['2026-03-28T08:00:00.000Z', '2026-03-29T07:00:00.000Z', '2026-03-30T07:00:00.000Z']],
    ['Australia/Sydney', '2026-04-04T06:00:00+11:00', ['2026-04-03T21:00:00.000Z', '2026-04-04T22:00:00.000Z', '2026-04-05T22:00:00.000Z']],
  ])('keeps 08:00 on the place’s clock across a daylight-saving change in %s, whatever the phone’s zone', (zone, nowIso, expected) => {
    // Two phone zones on opposite sides of UTC must give the same instants, which shows that the
    // phone's own zone does not enter the result.
    for (const phoneZone of ['Asia/Kolkata', 'America/Los_Angeles']) {
      const script = [
        "import { scheduleMornings } from './app/src/Notification/schedule.ts';",
        `console.log(JSON.stringify(scheduleMornings(new Date('${nowIso}'), '${zone}', 3).map((m) => m.at.toISOString())));`,
      ].join('\n');
      // A separate Node process gets its zone from TZ at its start, so this one keeps its own. tsx
      // lets it load the TypeScript source, and the script's relative import needs the tests to be
      // run from the folder that holds app.
      const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
        env: { ...process.env, TZ: phoneZone },
        encoding: 'utf8',
      });
      // Just the last printed line is parsed, so earlier output does no harm. The second argument
      // names the phone zone when the check fails.
      expect(JSON.parse(out.trim().split('\n').pop()!), phoneZone).toEqual(expected);
    }
  });
});

describe('sun times of a place abroad on its own clock', () => {
  /** Minutes after midnight of astronomy-engine's sunrise after `fromIso`, at a hand-given UTC offset. */
  function referenceSunriseMinutes(latitudeDeg: number, longitudeDeg: number, fromIso: string, offsetHours: number): number {
    const event = SearchRiseSet(Body.Sun, new Observer(latitudeDeg, longitudeDeg, 0), 1, new Date(fromIso), 1)!;
    // Shifting the instant by the offset and reading it with the UTC getters gives the wall time
    // without using the process's zone. The offset is given by hand so that a mistake in the
    // code's zone handling cannot repeat itself here.
    const wall = new Date(event.date.getTime() + offsetHours * 3_600_000);
    return wall.getUTCHours() * 60 + wall.getUTCMinutes();
  }
  const shownSunriseMinutes = (body: string) => {
    const m = /સૂર્યોદય :- (\d{2}):(\d{2}) (AM|PM)/.exec(body)!;
    // Taking the hour modulo 12 before adding 720 for PM handles twelve o'clock: 12:05 AM gives 5
    // and 12:05 PM gives 725, while 07:20 AM gives 440.
    return (Number(m[1]) % 12) * 60 + Number(m[2]) + (m[3] === 'PM' ? 720 : 0);
  };

  it.each([
    // The device keeps India's clock (08:00 IST posts); London springs forward on 29 March 2026, New York goes back on 1 November.
    ['London before the change', 51.50853, -0.12574, 'Europe/London', new Date(2026, 2, 27, 22), '2026-03-28T00:00:00Z', 0],
    ['London after the change', 51.50853, -0.12574, 'Europe/London', new Date(2026, 2, 28, 22), '2026-03-29T00:00:00Z', 1],
    ['New York after the change', 40.71427, -74.00597, 'America/New_York', new Date(2026, 10, 1, 22), '2026-11-02T05:00:00Z', -5],
    ['Sydney in summer time', -33.86785, 151.20732, 'Australia/Sydney', new Date(2026, 0, 9, 22), '2026-01-09T13:00:00Z', 11],
  ])('%s', (_what, latitudeDeg, longitudeDeg, zone, now, sunriseFrom, offsetHours) => {
    // No clock is passed, so the sun times in the body have to follow from the zone alone.
    const plan = planDailyNotifications({ now, recordFor: (key) => record(key), latitudeDeg, longitudeDeg, timeZone: zone });
    const first = plan.schedule[0];
    // Posted at 08:00 on the place's clock, on the place's next morning (here the device's next date too).
    const wall = placeWallTime(first.at, zone);
    // 22:00 in India is 16:30 UTC. That is 16:30 the same day in London but 03:30 the next day in
    // Sydney, and in both the next 08:00 falls on the device's next date. Adding 1 to the date
    // works because no row ends on the last day of a month.
    expect([wall.getHours(), wall.getMinutes(), wall.getDate()]).toEqual([8, 0, now.getDate() + 1]);
    // NOAA and astronomy-engine differ by seconds; a wrong offset is an hour out.
    expect(
      Math.abs(shownSunriseMinutes(first.body) - referenceSunriseMinutes(latitudeDeg, longitudeDeg, sunriseFrom, offsetHours)),
    ).toBeLessThanOrEqual(1);
  });

  it('posting today writes the sun times with the place’s clock', async () => {
    const plugin = new FakePlugin();
    await dailyNotificationShow({
      // Coordinates are stored as text, under the keys lat and long.
      prefs: () => openPreferencesWith(memoryBackend({ lat: '51.50853', long: '-0.12574' })),
      records: async (key) => [record(key)],
      clock: async () => zoneClock('Europe/London'),
      timeZone: async () => 'Europe/London',
      service: new CapacitorLocalNotifications(plugin, () => 'android'),
      // 08:00 in India is 02:30 UTC, after London's clocks went forward at 01:00 UTC, so the date
      // there is also 29 March and the offset is already 1.
      now: () => new Date(2026, 2, 29, 8),
    });
    const body = plugin.posted[0].body;
    expect(Math.abs(shownSunriseMinutes(body) - referenceSunriseMinutes(51.50853, -0.12574, '2026-03-29T00:00:00Z', 1))).toBeLessThanOrEqual(1);
  });
});

describe('posting today at once', () => {
  it('logs the failure and posts nothing when today has no record', async () => {
    const plugin = new FakePlugin();
    const lines: string[] = [];
    await dailyNotificationShow({
      prefs: () => openPreferencesWith(memoryBackend()),
      // An empty list makes the first record undefined, which the posting code turns into an error
      // of its own. It catches that error itself, so the call still resolves and the log line is
      // the one trace of it.
      records: async () => [],
      service: new CapacitorLocalNotifications(plugin, () => 'android'),
      now: () => new Date(2027, 1, 1, 8),
      log: (l) => lines.push(l),
    });
    expect(plugin.posted).toEqual([]);
    // The prefix and the message are joined with no separator, and the day is written dd-MM-yyyy.
    expect(lines).toEqual([SEND_FAILURE_LOG + 'No day record for 01-02-2027']);
  });

  it('an unreadable stored latitude is a failure too', async () => {
    const lines: string[] = [];
    await dailyNotificationShow({
      prefs: () => openPreferencesWith(memoryBackend({ lat: 'north' })),
      // A record is there, so its absence cannot be the cause. The latitude is read before the
      // records are, and its failure ends the run; that is also why no fixed time is needed.
      records: async (key) => [record(key)],
      service: new CapacitorLocalNotifications(new FakePlugin(), () => 'android'),
      log: (l) => lines.push(l),
    });
    expect(lines[0]).toMatch(/^Something wrong on send notification.*lat/);
  });

  it('posts the title and body on the shared channel', async () => {
    const plugin = new FakePlugin();
    await dailyNotificationShow({
      prefs: () => openPreferencesWith(memoryBackend()),
      records: async (key) => [record(key)],
      service: new CapacitorLocalNotifications(plugin, () => 'android'),
      now: () => new Date(2027, 1, 1, 8),
    });
    expect(plugin.posted).toHaveLength(1);
    expect(plugin.posted[0]).toMatchObject({ title: DAILY_NOTIFICATION_TITLE, channelId: 'high_importance_channel' });
    // An immediate post draws a random id from 0 to 7, hence a range here and not a value. Those
    // ids cannot meet the eight-digit date ids of scheduled mornings, so posting now does not
    // replace one of them.
    expect(plugin.posted[0].id).toBeGreaterThanOrEqual(0);
    expect(plugin.posted[0].id).toBeLessThan(8);
  });
});

describe('push messages in the foreground', () => {
  // The empty android object matters: its presence alone marks the message as one to show, and the
  // rows without it expect null.
  const notification = { title: 'નવું', body: 'આજે દિવાળી', android: {} };
  it.each<[string, PushMessage, boolean]>([
    ['a data-only message', { messageId: '1', data: { k: 'v' } }, false],
    ['a notification without an Android part', { messageId: '2', notification: { title: 't', body: 'b' } }, false],
    ['a notification message', { messageId: '3', notification }, true],
  ])('%s', (_name, message, shown) => {
    const post = foregroundPost(message);
    if (!shown) {
      expect(post).toBeNull();
      return;
    }
    // The message names neither icon nor colour, so both come from the app's defaults.
    expect(post).toEqual({
      id: notificationHash(notification),
      title: 'નવું',
      body: 'આજે દિવાળી',
      options: { channelId: 'high_importance_channel', smallIcon: '@drawable/ic_stat_velmora', iconColor: '#F44336' },
    });
    expect(PUSH_ACCENT).toBe('#F44336');
  });

  it('the id is a 32-bit integer that is the same for the same notification and differs for another', () => {
    const a = notificationHash({ title: 'a', body: 'b', android: {} });
    // Android takes notification ids as signed 32-bit integers, so the hash must stay within -2^31
    // and 2^31 - 1.
    expect(Number.isInteger(a) && a >= -(2 ** 31) && a < 2 ** 31).toBe(true);
    expect(notificationHash({ title: 'a', body: 'b', android: {} })).toBe(a);
    expect(notificationHash({ title: 'a', body: 'c', android: {} })).not.toBe(a);
  });

  it('the background handler only logs the message id', async () => {
    const lines: string[] = [];
    // The message carries a full notification, so the single log line shows that the handler does
    // not act on it.
    await _firebaseMessagingBackgroundHandler({ messageId: 'm-7', notification }, (l) => lines.push(l));
    expect(lines).toEqual(['Handling a background message m-7']);
  });
});

describe("the content server's messages on the web", () => {
  it('each message reaches the foreground handlers once, across starts', async () => {
    const backend = memoryBackend();
    const push = new LocalPushService();
    const got: PushMessage[] = [];
    push.onForegroundMessage((m) => {
      got.push(m);
    });
    // The fetch function reads this variable at each call, so assigning a new array changes what
    // the next delivery finds.
    let messages = [{ id: 'a', title: 'A', body: 'a', android: true }];
    const deps = { fetch: async () => messages, prefs: () => openPreferencesWith(backend), push };
    expect(await deliverNewMessages(deps)).toBe(1);
    // The same document is read again with the same backend, as at a later start: the id stored by
    // the first delivery keeps the message from coming twice.
    expect(await deliverNewMessages(deps)).toBe(0);
    messages = [...messages, { id: 'b', title: 'B', body: 'b', android: false }];
    expect(await deliverNewMessages(deps)).toBe(1);
    // A true android flag becomes an empty android part and a false one leaves the part out, which
    // is the difference foregroundPost looks at: of these two it would show the first.
    expect(got).toEqual([
      { messageId: 'a', notification: { title: 'A', body: 'a', android: {} } },
      { messageId: 'b', notification: { title: 'B', body: 'b' } },
    ]);
  });

  it('a document of more than 200 messages shows none of the old ones again when one is added', async () => {
    const backend = memoryBackend();
    const push = new LocalPushService();
    const got: string[] = [];
    push.onForegroundMessage((m) => {
      got.push(m.messageId ?? '');
    });
    const message = (i: number) => ({ id: `m-${i}`, title: `T${i}`, body: 'b', android: false });
    let messages = Array.from({ length: 250 }, (_, i) => message(i));
    const deps = { fetch: async () => messages, prefs: () => openPreferencesWith(backend), push };
    // The size is chosen to pass 200. If just the newest 200 ids were remembered, m-0 to m-49
    // would look new at the next read, and the count below would be 51 instead of 1.
    expect(await deliverNewMessages(deps)).toBe(250);
    messages = [...messages, message(250)];
    expect(await deliverNewMessages(deps)).toBe(1);
    expect(await deliverNewMessages(deps)).toBe(0);
    // Skips the 250 of the first delivery, so what remains is what the later reads brought.
    expect(got.slice(250)).toEqual(['m-250']);
    // A message the document dropped is no longer remembered.
    messages = messages.slice(1);
    messages.push(message(251));
    expect(await deliverNewMessages(deps)).toBe(1);
    expect(JSON.parse(backend.data.get('push_seen_ids') ?? '[]')).not.toContain('m-0');
  });

  it('a failed read delivers nothing and says why', async () => {
    const lines: string[] = [];
    const n = await deliverNewMessages({
      // The read is made to reject, yet the delivery resolves with 0, so a caller at start needs
      // no error handling of its own for a server that cannot be read.
      fetch: async () => Promise.reject(new Error('status 500')),
      prefs: () => openPreferencesWith(memoryBackend()),
      push: new LocalPushService(),
      log: (l) => lines.push(l),
    });
    expect(n).toBe(0);
    expect(lines).toEqual(['messages: status 500']);
  });
});
