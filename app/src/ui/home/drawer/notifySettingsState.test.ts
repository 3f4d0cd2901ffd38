/*
 * Checks NotifySettingsState against preferences held in memory and a reschedule that only counts
 * its calls. The helper installs the backend before the state loads, then returns the state, the
 * backend and the counter, so a case can compare what is shown, stored and rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, openPreferences, setPreferencesBackend } from '../../../platform/preferences';
import { NotifySettingsState } from './notifySettingsState';

async function settings(stored: Record<string, string> = {}) {
  const backend = memoryBackend(stored);
  setPreferencesBackend(backend);
  let rebuilt = 0;
  const state = new NotifySettingsState({
    prefs: openPreferences,
    reschedule: async () => {
      rebuilt++;
    },
  });
  state.attach(() => {});
  await state.load();
  // The counter goes out as a function: a plain number would stay at the 0 it had on return.
  return { state, backend, rebuilt: () => rebuilt };
}

describe('notification settings in the drawer', () => {
  it.each<[string, Record<string, string>, string, boolean, boolean]>([
    ['a fresh install', {}, '08:00', false, false],
    ['stored choices', { notify_time: '06:30', remind_ekadashi: 'true', remind_festival: 'true' }, '06:30', true, true],
    ['a stored time that is no time', { notify_time: '8 AM' }, '08:00', false, false],
  ])('%s shows %s', async (_case, stored, time, ekadashi, festival) => {
    const { state } = await settings(stored);
    expect([state.time, state.remind_ekadashi, state.remind_festival]).toEqual([time, ekadashi, festival]);
  });

  // A null means nothing was stored. '08:00' is a valid time but already the one shown, so it is
  // skipped like the two malformed texts.
  it.each<[string, string | null]>([
    ['07:15', '07:15'],
    ['', null],
    ['7:1', null],
    ['08:00', null],
  ])('choosing "%s" stores %s and rebuilds the schedule only for a new time', async (typed, stored) => {
    const { state, backend, rebuilt } = await settings();
    await state.chooseTime(typed);
    expect(backend.data.get('notify_time') ?? null).toBe(stored);
    expect(rebuilt()).toBe(stored === null ? 0 : 1);
  });

  it('a reminder switch is stored and rebuilds the schedule at once', async () => {
    const { state, backend, rebuilt } = await settings();
    await state.switchReminder('remind_festival', true);
    expect(state.remind_festival).toBe(true);
    expect(backend.data.get('remind_festival')).toBe('true');
    // A switch writes its own key only; the other stays absent, not 'false'.
    expect(backend.data.has('remind_ekadashi')).toBe(false);
    expect(rebuilt()).toBe(1);
  });
});
