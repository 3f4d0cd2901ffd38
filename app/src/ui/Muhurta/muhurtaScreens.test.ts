// The muhurat month list and the kamurta list against real SQLite holding the fixture feeds.
process.env.TZ = 'Asia/Kolkata';

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../Database/Helper';
import { installNodeSqlHost } from '../../Database/sql/node';
import { KamurtaModel } from '../../model/kamurta/KamurtaModel';
import { MainModel } from '../../model/MainModel/MainModel';
import { MuhratModel } from '../../model/MuhratModel/MuhratModel';
import { _KamurtaDetailState } from './kamurtaDetail/kamurtaDetailState';
import { _MuhurtaDetailState } from './muhurtaDetailState';
import { MUHURAT_KINDS, kindCaptionText } from './muhurtaText';

/**
 * Resolved from this module's own location, so the tests do not depend on the directory they are
 * started from.
 */
const FIXTURES = fileURLToPath(new URL('../../../../publisher/fixtures/calender', import.meta.url));
const feed = (name: string) => (JSON.parse(readFileSync(`${FIXTURES}/${name}`, 'utf8')) as { data: Record<string, unknown>[] }).data;
/**
 * The offset is written out, so the instant is the same whatever zone the process runs in.
 */
const FIXTURE_NOW = new Date('2026-01-15T09:00:00+05:30');

// The SQL host is installed before the database is used, and all three tables are filled again for
// each test. That lets one test empty the kamurta table without affecting the next. Logging is
// muted, so a failed month read would show only as an empty list and a toast.
beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  await DBProvider.db.replaceCalendar(feed('calender.json').map((m) => MainModel.fromJson(m)));
  await DBProvider.db.replaceMuhrat(feed('subh_muhrato.json').map((m) => MuhratModel.fromJson(m)));
  await DBProvider.db.replaceKamurta(feed('kamuhurta.json').map((m) => KamurtaModel.fromJson(m)));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Lets the state's loads run to the end. */
async function settle(): Promise<void> {
  // initState and the arrows start their loads without handing back a promise, so there is nothing
  // to await directly. Yielding to the event loop 200 times gives chained reads time to finish; it
  // is a fixed allowance, not a signal that they are done.
  for (let turn = 0; turn < 200; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Only the clock, the toast and the day opener are replaced; the zone and the month's records
 * still come through the default services and so from the database. The first load is already
 * under way on return, so callers settle before looking at the list.
 */
function monthList(type: string, now = FIXTURE_NOW) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const state = new _MuhurtaDetailState(type, { now: () => now, toast: (m) => void toasts.push(m), openDay: (r) => void opened.push(r.date) });
  state.attach(() => {});
  state.initState();
  return { state, toasts, opened };
}

const dates = (state: _MuhurtaDetailState) => state.cards.map((c) => c.date);

describe('the muhurat kinds', () => {
  it("pass the feed's exact kind values, the captions drawn after one blank", () => {
    // The type is passed unchanged to the month read, so a changed blank or hyphen would no longer
    // match the stored kind.
    expect(MUHURAT_KINDS.map((k) => k.type)).toEqual(['જનોઈ', 'લગ્ન', 'વાસ્તુ-કળશ', 'ખાતના મુહૂર્ત', 'દેવ પ્રતિષ્ઠા']);
    expect(MUHURAT_KINDS.map(kindCaptionText)).toEqual([' જનોઈ ના મુહૂર્ત', ' લગ્ન ના મુહૂર્ત', ' વાસ્તુ - કળશ ના મુહૂર્ત ', ' ખાતના મુહૂર્ત', ' દેવ પ્રતિષ્ઠા મુહૂર્ત']);
  });
});

describe('muhurat month list', () => {
  it.each([
    { type: 'જનોઈ', january: ['21-01-2026'], february: ['22-02-2026'] },
    { type: 'લગ્ન', january: ['25-01-2026'], february: ['05-02-2026', '06-02-2026', '20-02-2026'] },
    { type: 'વાસ્તુ-કળશ', january: ['23-01-2026'], february: ['20-02-2026'] },
    { type: 'ખાતના મુહૂર્ત', january: ['29-01-2026'], february: ['12-02-2026'] },
  ])('"$type" lists only its own dates, month by month', async ({ type, january, february }) => {
    // Each kind has dates in both months, so the toast list must still be empty at the end.
    const { state, toasts } = monthList(type);
    await settle();
    expect([state.monthNumber, state.year]).toEqual([1, 2026]);
    expect(dates(state)).toEqual(january);
    state.next();
    await settle();
    expect([state.monthNumber, state.year]).toEqual([2, 2026]);
    expect(dates(state)).toEqual(february);
    expect(toasts).toEqual([]);
  });

  it('toasts for a month without dates; stepping on and back restores the list', async () => {
    const { state, toasts } = monthList('દેવ પ્રતિષ્ઠા');
    await settle();
    expect(dates(state)).toEqual([]);
    expect(toasts).toEqual(['કોઈ મુહૂર્ત નથી ']);
    // The two taps are not separated by a settle: the offset goes from 0 to 2 while February's
    // read is pending. That read then finds a newer load number and returns before it can toast or
    // fill the list.
    state.next();
    state.next();
    await settle();
    expect(dates(state)).toEqual(['20-03-2026', '25-03-2026']);
    expect(state.cards[0].windowText).toBe('6:46AM થી 3:44PM સુધી ');
    state.next();
    await settle();
    expect(dates(state)).toEqual([]);
    state.previous();
    await settle();
    expect([state.monthNumber, state.year, dates(state)]).toEqual([3, 2026, ['20-03-2026', '25-03-2026']]);
    // January and April; February's load was overtaken by March's before it answered.
    expect(toasts).toEqual(['કોઈ મુહૂર્ત નથી ', 'કોઈ મુહૂર્ત નથી ']);
  });

  it('steps back to December of last year and no further', async () => {
    const { state } = monthList('લગ્ન');
    await settle();
    state.previous();
    await settle();
    expect([state.monthNumber, state.year, state.monthOffset]).toEqual([12, 2025, -1]);
    // The shown month is already December 2025, so previous() returns before touching the offset.
    // It stays at -1, and a later tap on next leads straight back to January.
    state.previous();
    await settle();
    expect([state.monthNumber, state.year, state.monthOffset]).toEqual([12, 2025, -1]);
  });

  it('from December the next arrow reads January of the next year', async () => {
    // The spy still calls the real method, and it is set before the state is created because the
    // first read starts in initState. The first argument of each call is the month key: December's
    // index plus one rolls over to 01-2027.
    const read = vi.spyOn(DBProvider.db, 'getMuhrat');
    const { state } = monthList('લગ્ન', new Date('2026-12-10T10:00:00+05:30'));
    await settle();
    state.next();
    await settle();
    expect([state.monthNumber, state.year]).toEqual([1, 2027]);
    expect(read.mock.calls.map((c) => c[0])).toEqual(['12-2026', '01-2027']);
  });

  it('only the last of overlapping loads fills the list', async () => {
    const { state } = monthList('લગ્ન');
    // Together with the load from initState, four loads overlap. The offset ends at 0 + 1 + 1 - 1
    // = 1, which is February, and only the fourth load may write. The place's zone is not known
    // yet when previous() runs, so it checks the limit against the opening date.
    state.next();
    state.next();
    state.previous();
    await settle();
    expect([state.monthNumber, dates(state)]).toEqual([2, ['05-02-2026', '06-02-2026', '20-02-2026']]);
  });

  it('a tap opens the day detail with the first day record of the date, a date without one opens nothing', async () => {
    const { state, opened } = monthList('લગ્ન');
    await settle();
    // openDate returns a promise that covers the record lookup and the opening, so awaiting it is
    // enough and no settle is needed.
    await state.openDate('25-01-2026');
    await state.openDate('25-01-2030');
    expect(opened).toEqual(['25-01-2026']);
  });
});

describe('kamurta list', () => {
  // Only the clock is injected; the periods are read from the table filled before the test.
  function kamurta(now: Date) {
    const state = new _KamurtaDetailState({ now: () => now });
    state.attach(() => {});
    state.initState();
    return state;
  }

  it('lists every period in stored order and highlights the one running now', async () => {
    const state = kamurta(new Date('2026-03-20T10:00:00+05:30'));
    await settle();
    // 20 March at 10:00 lies between the third period's start on 15 March and its end on 14 April.
    // The second period has dates without times, so its text shows the dates alone.
    expect(state.cards.map((c) => [c.name, c.periodText, c.isCurrent])).toEqual([
      ['ધનારક કમુરતા', '16-12-2025 04:20 AM થી 14-01-2026 03:07 PM સુધી', false],
      ['હોળાષ્ટક', '24-02-2026 થી 02-03-2026 સુધી', false],
      ['મીનારક કમુરતા', '15-03-2026 01:03 AM થી 14-04-2026 09:32 AM સુધી', true],
    ]);
    expect(state.cards[1].note).toBe('ફાગણ સુદ આઠમથી હોલિકા દહન સુધી શુભ કાર્યો ટાળવાં.');
  });

  it('the day after a period ended shows none running', async () => {
    // The first period ended on 14 January at 15:07 and the next begins on 24 February, so this
    // morning falls in the gap between them.
    const state = kamurta(new Date('2026-01-15T09:00:00+05:30'));
    await settle();
    expect(state.cards.filter((c) => c.isCurrent)).toEqual([]);
  });

  it('an empty table leaves the list empty (the screen keeps its loading animation)', async () => {
    // Replacing with an empty list clears the rows stored before the test.
    await DBProvider.db.replaceKamurta([]);
    const state = kamurta(FIXTURE_NOW);
    await settle();
    expect(state.cards).toEqual([]);
  });
});
