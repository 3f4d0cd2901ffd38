// The month reading against a real calendar database: which month is read, which holiday each entry
// carries, and where the arrows stop.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../../Database/Helper';
import { installNodeSqlHost } from '../../Database/sql/node';
import { HolidayModel } from '../../model/Holiday/HolidayModel';
import { MainModel } from '../../model/MainModel/MainModel';
import { WEEKDAY_KEYS } from './layout';
import { readMonthData } from './monthData';

/**
 * Without a zone the text is read as local time, so the local calendar date is 15 January 2026
 * wherever the tests run.
 */
const TODAY = new Date('2026-01-15T09:00:00');

/** Day records of whole months, weekdays capitalised as the fixture feeds write them. */
function days(...months: [number, number][]): MainModel[] {
  const out: MainModel[] = [];
  for (const [year, month] of months) {
    // The Date constructor rolls an overlong day into the next month: January's day 32 becomes 1
    // February, which ends the loop without a table of month lengths.
    for (let d = 1; new Date(year, month - 1, d).getMonth() === month - 1; d++) {
      // getDay counts from Sunday as 0 but WEEKDAY_KEYS starts at Monday: Sunday 0 becomes index
      // 6, and Thursday 1 January 2026, getDay 4, becomes 3.
      const key = WEEKDAY_KEYS[(new Date(year, month - 1, d).getDay() + 6) % 7];
      out.push(
        MainModel.fromJson({
          date: `${String(d).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`,
          mahino: 'પોષ',
          tithi: '5',
          paksh: 'સુદ',
          var_en: key[0].toUpperCase() + key.slice(1),
        }),
      );
    }
  }
  return out;
}

beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading a month', () => {
  beforeEach(async () => {
    // Nothing is stored around these three months: the missing December 2025 and April 2026 are
    // the edges where the arrows must stop.
    await DBProvider.db.replaceCalendar(days([2026, 1], [2026, 2], [2026, 3]));
    await DBProvider.db.replaceHolidays([
      // Two holidays on one day: the first stored wins, whatever the flags of the second.
      HolidayModel.fromJson({ date: '14-01-2026', holiday: 'ઉત્તરાયણ', public_holiday: 'yes', bank_holiday: 'yes' }),
      HolidayModel.fromJson({ date: '14-01-2026', holiday: 'ષટ્તિલા એકાદશી', public_holiday: '', bank_holiday: '' }),
      HolidayModel.fromJson({ date: '10-01-2026', holiday: 'બીજો શનિવાર (બેંક રજા)', public_holiday: '', bank_holiday: 'yes' }),
      HolidayModel.fromJson({ date: '18-01-2026', holiday: 'પોષી અમાસ' }),
      HolidayModel.fromJson({ date: '01-02-2026', holiday: 'મહા પૂનમ', public_holiday: '', bank_holiday: '' }),
    ]);
  });

  it('lays out the current month with every entry carrying its own holiday or none', async () => {
    const { shown, nextAvailable, previousAvailable } = await readMonthData(TODAY, 0);
    expect(shown).not.toBeNull();
    // 1 January 2026 is a Thursday, so three blanks precede it: 3 + 31 = 34 filled cells, padded
    // to 35, five whole weeks.
    expect([shown!.monthNumber, shown!.yearText, shown!.leadingBlanks, shown!.filledLength, shown!.days.length]).toEqual([1, '2026', 3, 34, 35]);
    const byDate = new Map(shown!.days.map((d) => [d.date, d]));
    const fields = (date: string) => {
      const d = byDate.get(date)!;
      return [d.holidayName, d.publicHoliday, d.bankHoliday];
    };
    expect(fields('14-01-2026')).toEqual(['ઉત્તરાયણ', 'yes', 'yes']);
    expect(fields('10-01-2026')).toEqual(['બીજો શનિવાર (બેંક રજા)', '', 'yes']);
    // This holiday was built without flags, which come back undefined; flags given as empty text,
    // as on 10 January, stay empty text.
    expect(fields('18-01-2026')).toEqual(['પોષી અમાસ', undefined, undefined]);
    expect(fields('15-01-2026')).toEqual([undefined, undefined, undefined]);
    // A holiday of another month never leaks into this one, and blanks carry none.
    expect(shown!.days.filter((d) => d.holidayName !== undefined).map((d) => d.date)).toEqual(['10-01-2026', '14-01-2026', '18-01-2026']);
    expect([nextAvailable, previousAvailable]).toEqual([true, false]);
  });

  // February and March 2026 both start on a Sunday, after six blanks: 6 + 28 = 34 and 6 + 31 = 37.
  // April is not stored, so March has no next month.
  it.each([
    { offset: 1, month: 2, filled: 34, next: true, previous: true },
    { offset: 2, month: 3, filled: 37, next: false, previous: true },
  ])('steps to offset $offset within the data', async ({ offset, month, filled, next, previous }) => {
    const { shown, nextAvailable, previousAvailable } = await readMonthData(TODAY, offset);
    expect([shown?.monthNumber, shown?.filledLength]).toEqual([month, filled]);
    expect([nextAvailable, previousAvailable]).toEqual([next, previous]);
  });

  it('gives no month past the data but still works out the arrows', async () => {
    // Offset 3 is April, whose previous month March is stored while May is not; offset -1 is
    // December 2025, with January as its stored next month.
    expect(await readMonthData(TODAY, 3)).toEqual({ shown: null, nextAvailable: false, previousAvailable: true });
    expect(await readMonthData(TODAY, -1)).toEqual({ shown: null, nextAvailable: true, previousAvailable: false });
  });
});

// November 2025 is stored on purpose: at offset -1 the previous arrow asks for offset -2, that
// month cannot be formed, and readMonthData turns the rejection into false.
it('never offers a month before December of last year, even when the database holds it', async () => {
  await DBProvider.db.replaceCalendar(days([2025, 11], [2025, 12], [2026, 1]));
  const december = await readMonthData(TODAY, -1);
  expect([december.shown?.monthNumber, december.shown?.yearText]).toEqual([12, '2025']);
  expect([december.nextAvailable, december.previousAvailable]).toEqual([true, false]);
});

it('rolls over to January of next year when stepping forward from December', async () => {
  await DBProvider.db.replaceCalendar(days([2026, 12], [2027, 1]));
  const january = await readMonthData(new Date('2026-12-20T10:00:00'), 1);
  // 1 January 2027 is a Friday, hence four blanks; February 2027 is not stored, so only the way
  // back is open.
  expect([january.shown?.monthNumber, january.shown?.yearText, january.shown?.leadingBlanks]).toEqual([1, '2027', 4]);
  expect([january.nextAvailable, january.previousAvailable]).toEqual([false, true]);
});

it('counts an unreadable database as no data on every side', async () => {
  await DBProvider.db.replaceCalendar(days([2026, 1]));
  const db = await DBProvider.db.database;
  // January was stored first, so the null and false values come from failing reads, not from an
  // empty month; readMonthData still resolves.
  await db!.run('DROP TABLE CALENDER_TABLE');
  expect(await readMonthData(TODAY, 0)).toEqual({ shown: null, nextAvailable: false, previousAvailable: false });
});
