// The calendar's months against a real calendar database: which months are drawn ahead of the shown
// one, that a step shows a month drawn ahead in one redraw without waiting for a read, and that a
// rewritten table is read again rather than shown from memory.
process.env.TZ = 'Asia/Kolkata';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../Database/Helper';
import { installNodeSqlHost } from '../../Database/sql/node';
import { MainModel } from '../../model/MainModel/MainModel';
import { setToastService } from '../../platform/toast';
import { tableChanged } from '../../Utils/tableChanges';
import { _CalendarState } from './calendarState';
import { WEEKDAY_KEYS } from './layout';

// Node has no module workers. The sky here: one eclipse a month, on the 10th at noon India time.
vi.mock('../../Database/almanac/client', () => ({
  skyInWorker: async (_place: unknown, year: number, month: number) => ({
    year,
    month,
    days: [],
    eclipses: [{ peakMs: Date.UTC(year, month - 1, 10, 6, 30) }],
  }),
}));

/** Day records of whole months of 2026; each day's mahino names its month, so a cell shows which month it came from. */
function days(...months: number[]): MainModel[] {
  const out: MainModel[] = [];
  for (const month of months) {
    for (let d = 1; new Date(2026, month - 1, d).getMonth() === month - 1; d++) {
      const key = WEEKDAY_KEYS[(new Date(2026, month - 1, d).getDay() + 6) % 7];
      out.push(
        MainModel.fromJson({
          date: `${String(d).padStart(2, '0')}-${String(month).padStart(2, '0')}-2026`,
          mahino: `m${month}`,
          tithi: '5',
          paksh: 'સુદ',
          var_en: key[0].toUpperCase() + key.slice(1),
        }),
      );
    }
  }
  return out;
}

async function until(done: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 10_000 && !done(); turn++) await new Promise<void>((resolve) => setTimeout(resolve, 1));
  if (!done()) throw new Error(`never happened: ${what}`);
}

let toasts: string[];
let redraws: number;

beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  toasts = [];
  redraws = 0;
  setToastService({ show: async (m) => void toasts.push(m) });
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-15T09:00:00+05:30') });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(): _CalendarState {
  const state = new _CalendarState(() => 844);
  state.attach(() => void redraws++);
  state.initState();
  return state;
}

const offsets = (state: _CalendarState) => state.drawn.map((d) => d.offset);
/** The mahinos of a drawn month's days, placeholders left out. */
const mahinos = (state: _CalendarState, offset: number) => [
  ...new Set(state.drawn.find((d) => d.offset === offset)?.month.days.flatMap((d) => (d.mahino === 'null' ? [] : [d.mahino]))),
];

describe('months drawn ahead', () => {
  beforeEach(async () => {
    await DBProvider.db.replaceCalendar(days(1, 2, 3, 4, 5, 6));
  });

  it('draws two months either side once the height is settled, and forgets those that fall further away', async () => {
    const state = open();
    await until(() => state.dataLoaded, 'the first month');
    // Before the height step only the shown month is drawn: a new height would lay out every month again.
    expect(offsets(state)).toEqual([0]);
    // No December 2025 in the data: nothing before January.
    await until(() => offsets(state).length === 3, 'the months ahead');
    expect(offsets(state)).toEqual([0, 1, 2]);
    expect(mahinos(state, 2)).toEqual(['m3']);

    state.step(1);
    await until(() => offsets(state).length === 4, 'April');
    expect(offsets(state)).toEqual([0, 1, 2, 3]);
    state.step(1);
    state.step(1);
    // Shown: April. January is three months behind and dropped; July has no data.
    await until(() => offsets(state).includes(5), 'June');
    expect([state.monthNumber, state.shownOffset, offsets(state)]).toEqual([4, 3, [1, 2, 3, 4, 5]]);
    expect([state.previousAvailable, state.nextAvailable]).toEqual([true, true]);
    state.step(1);
    state.step(1);
    expect([state.monthNumber, state.nextAvailable]).toEqual([6, false]);
    // Stopped at the end of the data: a tap on the spent arrow changes nothing.
    state.step(1);
    expect(state.monthNumber).toBe(6);
    expect(toasts).toEqual([]);
    state.detach();
  });

  it('shows a month drawn ahead, its sky with it, in one redraw at the tap', async () => {
    const state = open();
    await until(() => offsets(state).length === 3 && state.drawn.every((d) => d.sky.size > 0), 'the months ahead with their sky');
    const before = redraws;
    state.step(1);
    // Synchronously: no read between the tap and the redraw.
    expect(redraws - before).toBe(1);
    expect([state.monthNumber, state.yearText, state.shownOffset, state.monthOffset]).toEqual([2, '2026', 1, 1]);
    expect(state.dayList.filter((d) => d.mahino === 'm2')).toHaveLength(28);
    expect(state.cellSky.get('10-02-2026')).toEqual({ sankashtiLine: null, eclipse: true });
    // The month left stays drawn, the same drawing: its grid need not be drawn again.
    const january = state.drawn.find((d) => d.offset === 0);
    state.step(-1);
    expect(state.drawn.find((d) => d.offset === 0)).toBe(january);
    expect(state.monthNumber).toBe(1);
    state.detach();
  });

  it('reads a rewritten table again instead of showing the month from memory', async () => {
    const state = open();
    await until(() => offsets(state).length === 3, 'the months ahead');
    const rewritten = days(1, 2, 3).map((d) => (d.date.endsWith('-02-2026') ? MainModel.fromJson({ ...d, mahino: 'new' }) : d));
    await DBProvider.db.replaceCalendar(rewritten);
    tableChanged('CALENDER_TABLE');
    await until(() => mahinos(state, 1).includes('new'), 'February read again');
    state.step(1);
    expect(state.dayList.find((d) => d.date === '01-02-2026')?.mahino).toBe('new');
    // March is now the last month.
    await until(() => offsets(state).includes(2), 'March read again');
    state.step(1);
    expect([state.monthNumber, state.nextAvailable]).toEqual([3, false]);
    state.detach();
  });
});
