// Reading one month for the grid from the calendar database: its days with placeholders and holidays,
// and whether the neighbouring months hold data (which enables the arrows).
import { placeDays } from '../../Database/placeDays';
import type { HolidayModel } from '../../model/Holiday/HolidayModel';
import { AddinArray, holidayFieldsOf, type MonthLayout, shownMonth } from './layout';

/** The first holiday on `date` ("dd-MM-yyyy"), whatever its flags, or null. */
export async function getHolidayData(date: string): Promise<HolidayModel | null> {
  const found = await placeDays.holidaysOn(date);
  return found[0] ?? null;
}

export interface LoadedMonth extends MonthLayout {
  /** 1–12, for the header. */
  monthNumber: number;
  yearText: string;
}

export interface MonthData {
  /** Null when the month holds no day records (the screen keeps what it showed). */
  shown: LoadedMonth | null;
  nextAvailable: boolean;
  previousAvailable: boolean;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The month `offset` months from the month of `today`, laid out, with its holidays filled in: each
 * entry, placeholders included, carries the first holiday on its date, as `getHolidayData` gives it.
 * The month's holidays come in one read beside its days, not one read per entry.
 */
export async function readMonth(today: Date, offset: number): Promise<LoadedMonth | null> {
  const month = shownMonth(today, offset);
  const [records, holidays] = await Promise.all([placeDays.daysFor(month.key), placeDays.holidaysInMonth(month.key)]);
  if (records.length === 0) return null;
  const layout = AddinArray(records);
  const firstOn = new Map<string, HolidayModel>();
  for (const holiday of holidays) if (holiday.date !== null && !firstOn.has(holiday.date)) firstOn.set(holiday.date, holiday);
  for (const entry of layout.days) Object.assign(entry, holidayFieldsOf(firstOn.get(entry.date) ?? null));
  return { ...layout, monthNumber: month.month, yearText: String(month.year) };
}

/** Whether the month `offset` months from today's holds at least one day; throws when it cannot be formed. */
export async function monthHasData(today: Date, offset: number): Promise<boolean> {
  return placeDays.hasMonth(shownMonth(today, offset).key);
}

/** The shown month and both arrow states. A failing read counts as "no data" and is logged. */
export async function readMonthData(today: Date, offset: number): Promise<MonthData> {
  // The three reads are sent together; each keeps its own failure.
  const [shown, nextAvailable, previousAvailable] = await Promise.all([
    readMonth(today, offset).catch((error: unknown) => {
      console.log('calendar month error: ' + errorText(error));
      return null;
    }),
    monthHasData(today, offset + 1).catch((error: unknown) => {
      console.log('calendar next month error: ' + errorText(error));
      return false;
    }),
    // Before December of last year no month can be formed: the arrow just stays off.
    monthHasData(today, offset - 1).catch(() => false),
  ]);
  return { shown, nextAvailable, previousAvailable };
}
