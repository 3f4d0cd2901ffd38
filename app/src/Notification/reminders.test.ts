/*
 * Checks, against fixed dates, which notifications end up scheduled and when. Some tests run the
 * whole rescheduling through setUp, which joins in-memory preferences, canned day data and a fake
 * plugin, and then read what the plugin still holds. Others call scheduleMornings or planReminders
 * directly, where exact boundaries and texts matter more than storage. Each test builds its own
 * state, so none depends on another having run first.
 */
import { describe, expect, it } from 'vitest';
import { MainModel } from '../model/MainModel/MainModel';
import { CapacitorLocalNotifications, type NotificationsPlugin } from '../platform/notifications';
import { memoryBackend, openPreferences, setPreferencesBackend } from '../platform/preferences';
import { rescheduleDailyNotifications } from './daily';
import { planReminders, reminderIdFor } from './reminders';
import { scheduleMornings } from './schedule';

/**
 * The weekday is stored without its suffix, which reminderBody appends. The tithi of 11 makes no
 * day an ekadashi: planReminders looks only at the ekadashi field being "yes".
 */
const DAY = { var: 'શુક્ર', tithi: '11', paksh: 'સુદ', mahino: 'પોષ', nakshatra: 'રોહિણી', chandra_rashi: 'વૃષભ', yog: 'શુભ' };

function record(date: string, fields: Record<string, string> = {}): MainModel {
  return MainModel.fromJson({ ...DAY, ...fields, date });
}

/** Holds what was scheduled, by id, as Android does; the permission is whatever the test says. */
class FakePlugin implements NotificationsPlugin {
  /**
   * Keyed by id, so scheduling an id again replaces its entry, and iteration follows insertion
   * order, which the id comparisons below rely on.
   */
  pending = new Map<number, { title: string; body: string; at: Date }>();
  display = 'granted';
  asked = 0;
  async createChannel() {}
  async schedule(options: Parameters<NotificationsPlugin['schedule']>[0]) {
    for (const n of options.notifications) if (n.schedule?.at) this.pending.set(n.id, { title: n.title, body: n.body, at: n.schedule.at });
    return {};
  }
  async getPending() {
    return { notifications: [...this.pending.keys()].map((id) => ({ id })) };
  }
  async cancel(options: { notifications: Array<{ id: number }> }) {
    for (const n of options.notifications) this.pending.delete(n.id);
  }
  async checkPermissions() {
    return { display: this.display };
  }
  async requestPermissions() {
    this.asked++;
    return { display: 'granted' };
  }
}

// 15 January 2027 18:00 in India; 16 January is an ekadashi, 17 January a festival (hand-picked fixture).
const NOW = new Date(2027, 0, 15, 18);
const INDIA = 'Asia/Kolkata';
const EKADASHI_DAY = '16-01-2027';
const FESTIVAL_DAY = '17-01-2027';

function setUp(stored: Record<string, string>) {
  const plugin = new FakePlugin();
  const backend = memoryBackend(stored);
  const deps = {
    prefs: () => {
      setPreferencesBackend(backend);
      return openPreferences();
    },
    // Every day gets a record, because a morning without one is cancelled instead of scheduled and
    // the counts of 14 would fall short.
    records: async (key: string) => [record(key, key === EKADASHI_DAY ? { ekadashi: 'yes', ekadashi_name: 'પુત્રદા એકાદશી' } : {})],
    festivals: async (key: string) => (key === FESTIVAL_DAY ? ['ઉત્તરાયણ', ''] : []),
    timeZone: async () => INDIA,
    service: new CapacitorLocalNotifications(plugin, () => 'android'),
    now: () => NOW,
    log: () => {},
  };
  return { plugin, backend, deps };
}

/**
 * Reads the clock of the process's own zone, as the constructor behind NOW does, so the expected
 * times hold where that clock agrees with India's.
 */
const localTime = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

describe('the chosen notification time', () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing chosen', {}, '08:00'],
    ['06:45 chosen', { notify_time: '06:45' }, '06:45'],
    ['a stored text that is no time', { notify_time: '25:00' }, '08:00'],
  ])('%s → the next 14 notifications at %s', async (_case, stored, expected) => {
    const { plugin, deps } = setUp(stored);
    await rescheduleDailyNotifications(deps);
    const times = [...plugin.pending.values()].map((p) => localTime(p.at));
    // The count comes first because the set below collapses equal times and would hide a missing
    // morning.
    expect(times).toHaveLength(14);
    expect(new Set(times)).toEqual(new Set([expected]));
  });

  it('a later time today still counts today; an earlier one starts tomorrow', () => {
    // 18:30 is minute 1110, still ahead of 18:00, so the 15th counts. In the next check the time
    // equals now, which already counts as past, and the window starts on the 16th.
    expect(scheduleMornings(NOW, INDIA, 2, 18 * 60 + 30).map((m) => m.date.getDate())).toEqual([15, 16]);
    expect(scheduleMornings(NOW, INDIA, 2, 18 * 60).map((m) => m.date.getDate())).toEqual([16, 17]);
  });

  it('rejects a time outside the day', () => {
    // 1440 is the first value refused; the last valid minute is 1439, or 23:59.
    expect(() => scheduleMornings(NOW, INDIA, 1, 24 * 60)).toThrow();
  });
});

describe('evening-before reminders', () => {
  it('are off by default: only the mornings are scheduled', async () => {
    const { plugin, deps } = setUp({});
    await rescheduleDailyNotifications(deps);
    // Morning ids are bare yyyyMMdd numbers such as 20270116, while reminder ids start at
    // 300000000, so this bound separates the two.
    expect([...plugin.pending.keys()].every((id) => id < 30000000)).toBe(true);
  });

  it.each<[string, Record<string, string>, number[]]>([
    ['ekadashi on', { remind_ekadashi: 'true' }, [reminderIdFor('ekadashi', new Date(2027, 0, 16))]],
    ['festivals on', { remind_festival: 'true' }, [reminderIdFor('festival', new Date(2027, 0, 17))]],
    [
      'both on',
      { remind_ekadashi: 'true', remind_festival: 'true' },
      [reminderIdFor('ekadashi', new Date(2027, 0, 16)), reminderIdFor('festival', new Date(2027, 0, 17))],
    ],
  ])('%s: each at 19:00 the evening before, in the same schedule', async (_case, stored, ids) => {
    const { plugin, deps } = setUp(stored);
    await rescheduleDailyNotifications(deps);
    const reminders = [...plugin.pending.entries()].filter(([id]) => id >= 300000000);
    expect(reminders.map(([id]) => id)).toEqual(ids);
    expect(plugin.pending.size).toBe(14 + ids.length);
    for (const [id, r] of reminders) {
      // The last two digits of an id are the event's day of the month: 320270116 gives 16, so the
      // reminder belongs on the 15th. Subtracting one works only while no event here falls on the
      // 1st.
      const eventDay = id % 100;
      expect([r.at.getDate(), localTime(r.at)]).toEqual([eventDay - 1, '19:00']);
    }
  });

  it('say the day and what falls on it, blank festival names left out', () => {
    const plan = planReminders({
      now: NOW,
      timeZone: INDIA,
      kinds: new Set(['ekadashi', 'festival']),
      // The weekday in the text comes from the record's var, not from the date, and the empty
      // ekadashi name brings in the fallback name.
      recordFor: (key) =>
        key === EKADASHI_DAY ? record(key, { ekadashi: 'yes', ekadashi_name: '' }) : key === FESTIVAL_DAY ? record(key, { var: 'શનિ' }) : null,
      festivalsFor: (key) => (key === FESTIVAL_DAY ? ['ઉત્તરાયણ', ' ', 'વાસી ઉત્તરાયણ'] : []),
    });
    expect(plan.schedule.map((n) => [n.title, n.body])).toEqual([
      ['🪔 આવતીકાલે એકાદશી', '16 જાન્યુઆરી, શુક્રવાર: એકાદશી'],
      ['🎉 આવતીકાલે તહેવાર', '17 જાન્યુઆરી, શનિવાર: ઉત્તરાયણ, વાસી ઉત્તરાયણ'],
    ]);
  });

  it('an evening already past is not scheduled; the window reaches as far as the mornings', () => {
    // Exactly 19:00 is no longer ahead, so the eve of the 16th drops out. The window counts the
    // eves it keeps, not the days it looks at, and still reaches 14.
    const at19 = new Date(2027, 0, 15, 19, 0);
    // A festival needs no day record; without one the text just leaves out the weekday.
    const plan = planReminders({ now: at19, timeZone: INDIA, kinds: new Set(['festival']), recordFor: () => null, festivalsFor: () => ['x'] });
    expect(plan.schedule[0].dayKey).toBe('17-01-2027');
    expect(plan.schedule).toHaveLength(14);
  });

  it('a place abroad is reminded at 19:00 on its own clock, the eve of its own date', () => {
    // 15 January 18:00 in India is 07:30 in New York: that day's 19:00 there is still ahead.
    const plan = planReminders({
      now: NOW,
      timeZone: 'America/New_York',
      kinds: new Set(['festival']),
      recordFor: () => null,
      festivalsFor: () => ['x'],
    });
    expect(plan.schedule[0].dayKey).toBe('16-01-2027');
    // 19:00 EST is 00:00 UTC the next day.
    expect(plan.schedule[0].at.toISOString()).toBe('2027-01-16T00:00:00.000Z');
  });

  it('switching a kind off takes its reminders away at the next rescheduling', async () => {
    const { plugin, backend, deps } = setUp({ remind_festival: 'true' });
    await rescheduleDailyNotifications(deps);
    // Proves the reminder was there, since otherwise the empty list at the end would show nothing
    // about its removal.
    expect(plugin.pending.has(reminderIdFor('festival', new Date(2027, 0, 17)))).toBe(true);
    backend.data.set('remind_festival', 'false');
    await rescheduleDailyNotifications(deps);
    expect([...plugin.pending.keys()].filter((id) => id >= 300000000)).toEqual([]);
  });
});

describe('nothing is scheduled before the permission is granted', () => {
  it.each(['prompt', 'denied'])('permission %s: no schedule and no prompt', async (display) => {
    const { plugin, deps } = setUp({ remind_festival: 'true' });
    // With festival reminders switched on and mornings due as well, an empty plugin can only come
    // from the missing permission.
    plugin.display = display;
    await rescheduleDailyNotifications(deps);
    expect(plugin.pending.size).toBe(0);
    expect(plugin.asked).toBe(0);
  });
});
