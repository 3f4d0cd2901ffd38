// The day's periods counted from the sun (Rahu kaal, Gulika, Yamaganda, Abhijit, Brahma muhurta, hora)
// for a place and a "dd-MM-yyyy" date, with the rows the screens show on the place's clock.
import { dayPeriodsOf, runningPeriod, type DayPeriods, type Period } from '../almanac/periods';
import { sunFrameOf } from '../almanac/sky';
import { DAY_KEY, parseDate } from './dates';
import { NO_ABHIJIT_TEXT, PERIOD_NAMES, runningRahuText, timeRangeText } from './panchangText';
import type { InstantClock } from './SunTimes';

/** The periods of the date at the place; null where the sun does not rise or set around it. Throws for a bad date or place. */
export function dayPeriodsFor(latitudeDeg: number, longitudeDeg: number, dateKey: string): DayPeriods | null {
  const date = parseDate(dateKey, DAY_KEY);
  const frame = sunFrameOf(latitudeDeg, longitudeDeg, { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  return frame === null ? null : dayPeriodsOf(frame);
}

export interface PeriodRow {
  id: 'rahuKaal' | 'gulikaKaal' | 'yamaganda' | 'abhijit' | 'brahmaMuhurta';
  name: string;
  /** "start થી end" on the clock given, or the line that says the period does not fall that day. */
  text: string;
}

export function periodText(period: Period, clock: InstantClock): string {
  return timeRangeText(clock(new Date(period.startMs)), clock(new Date(period.endMs)));
}

/** The day detail's rows, in the order of the day: Brahma muhurta before sunrise first. */
export function periodRows(periods: DayPeriods, clock: InstantClock): PeriodRow[] {
  const row = (id: PeriodRow['id'], period: Period | null): PeriodRow => ({
    id,
    name: PERIOD_NAMES[id],
    text: period === null ? NO_ABHIJIT_TEXT : periodText(period, clock),
  });
  return [
    row('brahmaMuhurta', periods.brahmaMuhurta),
    row('rahuKaal', periods.rahuKaal),
    row('gulikaKaal', periods.gulikaKaal),
    row('yamaganda', periods.yamaganda),
    row('abhijit', periods.abhijit),
  ];
}

/** The home card's line while today's Rahu kaal (`rahuKaal`) runs at `nowMs`, else null. */
export function runningRahuLine(rahuKaal: Period | null, nowMs: number, clock: InstantClock): string | null {
  if (rahuKaal === null || runningPeriod([rahuKaal], nowMs) === null) return null;
  return runningRahuText(clock(new Date(rahuKaal.endMs)));
}
