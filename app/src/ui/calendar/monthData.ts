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
 * The month `offset` months from the month of `today`, laid out, with its holidays filled in.
 * Every grid entry, placeholders included, asks for its holiday in turn, one query each.
 */
export async function readMonth(today: Date, offset: number): Promise<LoadedMonth | null> {
  const month = shownMonth(today, offset);
  const records = await placeDays.daysFor(month.key);
  if (records.length === 0) return null;
  const layout = AddinArray(records);
  for (const entry of layout.days) {
    Object.assign(entry, holidayFieldsOf(await getHolidayData(entry.date)));
  }
  return { ...layout, monthNumber: month.month, yearText: String(month.year) };
}

/** Whether the month `offset` months from today's holds at least one day; throws when it cannot be formed. */
export async function monthHasData(today: Date, offset: number): Promise<boolean> {
  return placeDays.hasMonth(shownMonth(today, offset).key);
}

/** The shown month and both arrow states. A failing read counts as "no data" and is logged. */
export async function readMonthData(today: Date, offset: number): Promise<MonthData> {
  let shown: LoadedMonth | null = null;
  try {
    shown = await readMonth(today, offset);
  } catch (error) {
    console.log('calendar month error: ' + errorText(error));
  }
  let nextAvailable = false;
  try {
    nextAvailable = await monthHasData(today, offset + 1);
  } catch (error) {
    console.log('calendar next month error: ' + errorText(error));
  }
  let previousAvailable = false;
  try {
    previousAvailable = await monthHasData(today, offset - 1);
  } catch {
    // Before December of last year no month can be formed: the arrow just stays off.
  }
  return { shown, nextAvailable, previousAvailable };
}
