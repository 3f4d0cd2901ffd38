// The holiday lists against real SQLite: what each mode lists from today on, and in which order.
process.env.TZ = 'Asia/Kolkata';

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../Database/Helper';
import { installNodeSqlHost } from '../../Database/sql/node';
import { HolidayModel } from '../../model/Holiday/HolidayModel';
import { MainModel } from '../../model/MainModel/MainModel';
import { _BankHolidayState } from './bankHolidayState';
import { INDIA_HOLIDAYS_NOTE } from './bankHolidayText';

/**
 * Resolved from this module's own URL, so the tests do not depend on the directory they are
 * started from.
 */
const FIXTURES = fileURLToPath(new URL('../../../../publisher/fixtures/calender', import.meta.url));
/**
 * The fixture's day records. The lists themselves do not need them, but `openDate` opens a holiday
 * only when its date has one.
 */
const days = (JSON.parse(readFileSync(`${FIXTURES}/calender.json`, 'utf8')) as { data: Record<string, unknown>[] }).data;

/**
 * The two flags take 'yes', empty text or null, so the stored rows cover a flag that is set, blank
 * and absent. Only rows with 'yes' in the mode's own flag are expected in a list.
 */
const h = (date: string, holiday: string, pub: string | null, bank: string | null) =>
  new HolidayModel({ date, holiday, public_holiday: pub, bank_holiday: bank });

// Stored out of calendar order: the text order of "dd-MM-yyyy" differs from the calendar's.
const STORED = [
  h('01-02-2027', 'ફેબ્રુઆરી', 'yes', null),
  h('31-01-2027', 'જાન્યુઆરી અંત', 'yes', 'yes'),
  h('14-01-2026', 'ગઈકાલ', 'yes', 'yes'),
  h('15-01-2026', 'આજ', 'yes', 'yes'),
  h('25-12-2026', 'નાતાલ', 'yes', 'yes'),
  h('02-01-2027', 'બેન્ક', '', 'yes'),
  h('20-01-2026', 'તહેવાર', '', ''),
  h('16-01-2026', 'બંને નહિ', null, null),
];

// The SQL host is installed before the first use of `DBProvider.db`, and the calendar and holidays
// are written again for each case, so none relies on rows another left. Logging is silenced
// because the state logs a failed read instead of throwing it.
beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  await DBProvider.db.replaceCalendar(days.map((m) => MainModel.fromJson(m)));
  await DBProvider.db.replaceHolidays(STORED);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * `initState` starts its reads without handing back a promise, so a test has nothing to await. 200
 * turns of the event loop give them time to finish; a read still pending after that would look
 * like an empty list.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 200; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * The default clock stands at 23:30 in India on 15 January, half an hour before the date changes,
 * so the 15th must be listed and the 14th must not. `read` is not replaced, so the real queries
 * run; opened dates are collected instead of showing a screen.
 */
function holidays(bank: boolean, now = new Date('2026-01-15T23:30:00+05:30')) {
  const opened: string[] = [];
  const state = new _BankHolidayState(bank, 'x', { now: () => now, openDay: (r) => void opened.push(r.date) });
  state.attach(() => {});
  state.initState();
  return { state, opened };
}

describe('holiday lists', () => {
  // 31-01-2027 is in both lists but has a heading only in the public one. In the bank list
  // 02-01-2027 comes before it with the same month part, '01-2027', so its heading is null.
  it.each([
    {
      mode: 'public',
      bank: false,
      list: [
        ['જાન્યુઆરી  -2026', '15-01-2026', 'ગુરુવાર', 'આજ'],
        ['ડિસેમ્બર -2026', '25-12-2026', 'શુક્રવાર', 'નાતાલ'],
        ['જાન્યુઆરી  -2027', '31-01-2027', 'રવિવાર', 'જાન્યુઆરી અંત'],
        ['ફેબ્રુઆરી  -2027', '01-02-2027', 'સોમવાર', 'ફેબ્રુઆરી'],
      ],
    },
    {
      mode: 'bank',
      bank: true,
      list: [
        ['જાન્યુઆરી  -2026', '15-01-2026', 'ગુરુવાર', 'આજ'],
        ['ડિસેમ્બર -2026', '25-12-2026', 'શુક્રવાર', 'નાતાલ'],
        ['જાન્યુઆરી  -2027', '02-01-2027', 'શનિવાર', 'બેન્ક'],
        [null, '31-01-2027', 'રવિવાર', 'જાન્યુઆરી અંત'],
      ],
    },
  ])('the $mode list runs from today (late in the day too), in calendar order, under month headings', async ({ bank, list }) => {
    const { state } = holidays(bank);
    await settle();
    expect(state.entries.map((e) => [e.heading, e.date, e.weekdayText, e.holiday])).toEqual(list);
  });

  it('a tap opens the day detail of a date with a day record, and nothing for one without', async () => {
    const { state, opened } = holidays(false);
    await settle();
    await state.openDate('15-01-2026');
    await state.openDate('25-12-2026');
    // 25-12-2026 is in the list too, but it has no day record, so its tap ends without calling
    // `openDay`.
    expect(opened).toEqual(['15-01-2026']);
  });

  // The latest stored holiday is 01-02-2027, so a clock set in 2028 leaves the query nothing to
  // return.
  it('with nothing from today on the list stays empty', async () => {
    const { state } = holidays(true, new Date('2028-01-01T09:00:00+05:30'));
    await settle();
    expect(state.entries).toEqual([]);
  });
});

describe('the note over the lists for a place abroad', () => {
  it.each([
    // London's zone: the place's own days, India's lists, so the note says whose they are.
    [true, true, 'આ યાદી ભારત (ગુજરાત)ની રજાઓની છે.'],
    [true, false, 'આ યાદી ભારત (ગુજરાત)ની રજાઓની છે.'],
    [false, true, null],
    [false, false, null],
  ])('days computed for the place %s, bank list %s: note %s', async (computed, bank, note) => {
    const state = new _BankHolidayState(bank, 'x', {
      now: () => new Date('2026-01-15T09:00:00+05:30'),
      openDay: () => {},
      placeComputed: async () => computed,
    });
    state.attach(() => {});
    state.initState();
    await settle();
    // The flag is turned into the text or null here so the table can state the note itself; the
    // screen makes the same choice when it renders.
    expect(state.showIndiaNote ? INDIA_HOLIDAYS_NOTE : null).toBe(note);
    // The list itself stays India's either way.
    expect(state.entries.length).toBeGreaterThan(0);
  });

  // `getPlace` catches the rejection and logs it, so `showIndiaNote` keeps its initial false and
  // the error goes no further.
  it('shows no note when the place cannot be read', async () => {
    const state = new _BankHolidayState(false, 'x', { openDay: () => {}, placeComputed: async () => Promise.reject(new Error('no store')) });
    state.attach(() => {});
    state.initState();
    await settle();
    expect(state.showIndiaNote).toBe(false);
  });
});
