// A month of what the sky gives each day at a place: the sun frame the day's periods are counted from,
// moonrise and moonset, whether the day keeps Sankashti Chaturthi, and the eclipses seen there.
import { indexAt, QUANTITIES, utFromUnixMs } from './ephemeris';
import { civilDateOfDayNumber, dayNumber, isoWeekday, localMidnightMs, type CivilDate } from './localTime';
import { eclipsesBetween, moonDay, type Eclipse, type MoonDay } from './moon';
import type { IsoWeekday, SunFrame } from './periods';
import { solarEventUtcMs } from './solarCalculator';
import type { Place } from './sun';

export interface SkyDay extends MoonDay {
  /** The Moon rises in the dark fortnight's fourth tithi: the fast of Sankashti Chaturthi breaks at that moonrise. */
  sankashti: boolean;
}

export interface SkyMonth {
  year: number;
  month: number;
  days: SkyDay[];
  /** Eclipses seen from the place whose greatest moment falls in the month (place's dates), in time order. */
  eclipses: Eclipse[];
}

// Tithi index 18 (0 = the bright fortnight's first) is the dark fortnight's fourth, Krishna Chaturthi.
const KRISHNA_CHATURTHI_INDEX = 18;

/**
 * The sun instants of a civil date at a place as the screens show them (upper limb, NOAA), with the
 * sunset before and the sunrise after; null where one of them does not happen (polar day or night).
 */
export function sunFrameOf(latitudeDeg: number, longitudeDeg: number, date: CivilDate): SunFrame | null {
  const n = dayNumber(date);
  const previousSunsetMs = solarEventUtcMs(false, 'upperLimb', latitudeDeg, longitudeDeg, civilDateOfDayNumber(n - 1));
  const sunriseMs = solarEventUtcMs(true, 'upperLimb', latitudeDeg, longitudeDeg, date);
  const sunsetMs = solarEventUtcMs(false, 'upperLimb', latitudeDeg, longitudeDeg, date);
  const nextSunriseMs = solarEventUtcMs(true, 'upperLimb', latitudeDeg, longitudeDeg, civilDateOfDayNumber(n + 1));
  if (previousSunsetMs === null || sunriseMs === null || sunsetMs === null || nextSunriseMs === null) return null;
  return { previousSunsetMs, sunriseMs, sunsetMs, nextSunriseMs, weekday: isoWeekday(date) as IsoWeekday };
}

/** Moon days, Sankashti days and eclipses of a month (1–12) at a place. */
export function skyMonth(place: Place, year: number, month: number): SkyMonth {
  if (!Number.isInteger(month) || month < 1 || month > 12) throw new Error(`month out of range 1–12: ${month}`);
  const days: SkyDay[] = [];
  for (let n = dayNumber({ year, month, day: 1 }); ; n++) {
    const date = civilDateOfDayNumber(n);
    if (date.month !== month) break;
    const moon = moonDay(date, place);
    const sankashti = moon.riseMs !== null && indexAt(QUANTITIES.tithi, utFromUnixMs(moon.riseMs)) === KRISHNA_CHATURTHI_INDEX;
    days.push({ ...moon, sankashti });
  }
  // When the fourth tithi holds at two moonrises, the fast is kept on the first of them.
  for (let i = days.length - 1; i > 0; i--) if (days[i].sankashti && days[i - 1].sankashti) days[i] = { ...days[i], sankashti: false };
  const fromMs = localMidnightMs({ year, month, day: 1 }, place.timeZone);
  const toMs = localMidnightMs(month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 }, place.timeZone);
  return { year, month, days, eclipses: eclipsesBetween(fromMs, toMs, place).filter((e) => e.visible) };
}
