import { Body, Observer, SearchAltitude } from 'astronomy-engine';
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

// Standard horizontal refraction, 34′ (the value behind the conventional 90°50′ sunrise zenith).
const STANDARD_REFRACTION_DEG = 34 / 60;

/**
 * Sunrise and sunset of a civil date at a place, as the almanac day counts them: the moment the centre of
 * the Sun's disc is seen on the sea-level horizon, that is when its airless altitude is −34′ (standard
 * refraction, no dip). This is about a minute after the upper-limb sunrise that clocks and the app show.
 * Throws when the Sun does not rise or set on that date (polar day or night).
 */
export function sunDay(date: CivilDate, place: Place): SunDay {
  const observer = new Observer(place.latitudeDeg, place.longitudeDeg, 0);
  const midnightUt = utFromUnixMs(localMidnightMs(date, place.timeZone));
  const rise = SearchAltitude(Body.Sun, observer, +1, midnightUt, 1, -STANDARD_REFRACTION_DEG);
  if (rise === null || !sameDate(localDateOf(unixMsFromUt(rise.ut), place.timeZone), date)) {
    throw new Error(`no sunrise on ${formatDate(date)} at latitude ${place.latitudeDeg}`);
  }
  const set = SearchAltitude(Body.Sun, observer, -1, rise.ut, 1, -STANDARD_REFRACTION_DEG);
  if (set === null) throw new Error(`no sunset after sunrise on ${formatDate(date)} at latitude ${place.latitudeDeg}`);
  return { date, sunriseUt: rise.ut, sunsetUt: set.ut };
}

function sameDate(a: CivilDate, b: CivilDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
