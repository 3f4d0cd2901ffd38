// The lists that open a day's detail (holidays, muhurat dates) read the day records of the item's date and
// open the first; a date without a record opens nothing.
import { placeDays } from '../Database/placeDays';
import type { MainModel } from '../model/MainModel/MainModel';

export type DayOpener = (record: MainModel) => void;

/** The first day record of the selected place for "dd-MM-yyyy" `date`, or null when there is none or it cannot be read. */
export async function firstDayRecord(date: string | null): Promise<MainModel | null> {
  if (date === null || date.trim() === '') return null;
  try {
    return await placeDays.dayFor(date);
  } catch (e) {
    console.log('day record unreadable: ' + (e instanceof Error ? e.message : String(e)));
    return null;
  }
}
