// Whether a start is headed for the city picker, known before the app's code has loaded: the first
// start draws the picker's first rows as a picture (ui/cityFirstFrame.tsx) only when it is.
import { webPreferenceNow } from './webPreferences';

/** The preference set once the picker's list has been offered; from then on a start goes home. */
export const CITY_LIST_LOADED_KEY = 'CityAPi';
/** The preference set while a chosen city is to be kept over the list (a start then goes home). */
export const CITY_SELECT_KEY = 'cityselect';

/**
 * Set beside the preferences when the list has been offered: a phone keeps its preferences natively,
 * out of reach of the start's first code, and this is what it reads instead.
 */
export const CITY_LIST_OFFERED_KEY = 'velmora.cityListOffered';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The start's guess that it will end on the picker: nothing says the list was ever offered. */
export function pickerComesFirst(): boolean {
  let offered: string | null = null;
  try {
    offered = storage()?.getItem(CITY_LIST_OFFERED_KEY) ?? null;
  } catch {
    // Unreadable storage: the preferences below decide.
  }
  return offered === null && webPreferenceNow(CITY_LIST_LOADED_KEY) !== 'true' && webPreferenceNow(CITY_SELECT_KEY) !== 'true';
}

export function markCityListOffered(): void {
  try {
    storage()?.setItem(CITY_LIST_OFFERED_KEY, 'true');
  } catch (e) {
    // Only the next start's guess is lost: it draws the picker's picture, which the home screen's coming removes.
    console.log('city list mark not kept: ' + (e instanceof Error ? e.message : String(e)));
  }
}
