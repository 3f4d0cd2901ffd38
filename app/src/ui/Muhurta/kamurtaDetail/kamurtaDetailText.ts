// The period text of a kamurta card and whether the period runs now. Dates are "dd-MM-yyyy", times
// 24-hour "HH:mm:ss"; a field holding only blanks (the feed's single blank) counts as absent.
import type { KamurtaModel } from '../../../model/kamurta/KamurtaModel';
import { CLOCK_TIME, clockTextOfFields, DAY_CLOCK_TIME, DAY_KEY, DAY_TIME, formatDate, parseDate } from '../../../Utils/dates';

export interface KamurtaPeriod {
  text: string;
  /** Null without a start: such a period is never current. */
  start: Date | null;
  end: Date | null;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/**
 * One end of the period: with a time, the date and time shown "dd-MM-yyyy hh:mm a"; with a date only,
 * the date text as stored and its midnight as the instant. A text that names no real date or time is
 * shown as it stands with no instant (and a time that cannot be read leaves the date only).
 */
function endPoint(date: string | null | undefined, time: string | null | undefined, ending: string): { part: string; instant: Date | null } {
  if (!present(date)) return { part: '', instant: null };
  if (present(time)) {
    try {
      const instant = parseDate(`${date} ${time}`, DAY_TIME);
      // The text comes from the stored fields, not from the instant: a wall time the phone's own zone
      // skips (its spring-forward hour) is still the place's time as written.
      return { part: (dayClockText(date, time) ?? formatDate(instant, DAY_CLOCK_TIME)) + ending, instant };
    } catch {
      // Falls through to the date alone.
    }
  }
  try {
    return { part: date + ending, instant: parseDate(date, DAY_KEY) };
  } catch {
    return { part: date + ending, instant: null };
  }
}

/** "dd-MM-yyyy hh:mm a" straight from a date and an "HH:mm:ss" text; null when they are not in those forms. */
function dayClockText(date: string, time: string): string | null {
  const d = /^\d{2}-\d{2}-\d{4}$/.exec(date.trim());
  const t = /^([01]\d|2[0-3]):([0-5]\d):[0-5]\d$/.exec(time.trim());
  if (!d || !t) return null;
  return `${date.trim()} ${clockTextOfFields(Number(t[1]), Number(t[2]), CLOCK_TIME)}`;
}

export function kamurtaPeriod(record: Pick<KamurtaModel, 'start_date' | 'start_time' | 'end_date' | 'end_time'>): KamurtaPeriod {
  const start = endPoint(record.start_date, record.start_time, ' થી ');
  const end = endPoint(record.end_date, record.end_time, ' સુધી');
  return { text: start.part + end.part, start: start.instant, end: end.instant };
}

/**
 * Runs now: strictly after the start and before the end. The ends are the place's wall times, so `now`
 * is the place's wall time too (`placeWallTime`).
 */
export function isCurrentPeriod(period: KamurtaPeriod, now: Date): boolean {
  if (period.start === null || period.end === null) return false;
  return period.start.getTime() < now.getTime() && now.getTime() < period.end.getTime();
}

/** A field shown as text on the card (name, note): the feed's single blank shows as nothing. */
export function fieldText(text: string | null | undefined): string {
  return present(text) ? text : '';
}
