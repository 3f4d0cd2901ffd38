import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { unixMsFromUt, utFromUnixMs } from './ephemeris';
import { formatDate, localDateOf, localMidnightMs, type CivilDate } from './localTime';

export interface Place {
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
}

export interface SunDay {
  date: CivilDate;
  sunriseUt: number;
  sunsetUt: number;
}

/**
 * Sunrise and sunset of a civil date at a place: the Sun's upper limb on the sea-level horizon with the
 * standard 34′ of refraction and no dip (astronomy-engine's rise/set search at height 0). Throws when the
 * Sun does not rise or set on that date (polar day or night).
 */
export function sunDay(date: CivilDate, place: Place): SunDay {
  const observer = new Observer(place.latitudeDeg, place.longitudeDeg, 0);
  const midnightUt = utFromUnixMs(localMidnightMs(date, place.timeZone));
  const rise = SearchRiseSet(Body.Sun, observer, +1, midnightUt, 1);
  if (rise === null || !sameDate(localDateOf(unixMsFromUt(rise.ut), place.timeZone), date)) {
    throw new Error(`no sunrise on ${formatDate(date)} at latitude ${place.latitudeDeg}`);
  }
  const set = SearchRiseSet(Body.Sun, observer, -1, rise.ut, 1);
  if (set === null) throw new Error(`no sunset after sunrise on ${formatDate(date)} at latitude ${place.latitudeDeg}`);
  return { date, sunriseUt: rise.ut, sunsetUt: set.ut };
}

function sameDate(a: CivilDate, b: CivilDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
