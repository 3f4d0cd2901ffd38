// The days the first frame is drawn from, worked out the way a home screen started at each moment
// would show them: the same records, holidays, sun times and Choghadiya rules, at every moment where
// one of the card's texts changes, from now to the end of the stored days (at most `dayCount` days).
import { holidayDisplayName } from '../../../model/Holiday/holidayText';
import { HolidayModel } from '../../../model/Holiday/HolidayModel';
import type { MainModel } from '../../../model/MainModel/MainModel';
import {
  homeChoghadiyaColumns,
  homeChoghadiyaSequence,
  homeChoghadiyaValues,
  markCurrent,
  nextBoundaryAfter,
  type HomeChoghadiyaNames,
  type WeekdayColumn,
} from '../../../Utils/Choghadiya';
import { localMidnightMs } from '../../../almanac/localTime';
import { addCalendarDays, coordinateFromText, homeSunTimes, placeDate, type InstantClock } from '../../../Utils/SunTimes';
import { dayPeriodsFor, runningRahuLine } from '../../../Utils/dayPeriods';
import { homeCardDay, homeCardMoment } from '../card/homeCardView';
import { holidayNames, NO_HOLIDAY_TODAY, todayKeys } from '../homeText';
import type { FirstFrameDay, FirstFrameMoment } from './firstFrameData';

/** A week: a family that opens the app every few days still gets its first frame. */
export const FIRST_FRAME_DAYS = 7;

export interface FirstFrameSources {
  latitude: string;
  longitude: string;
  city: string;
  daysFor(dayKey: string): Promise<MainModel[]>;
  publicHolidaysOn(date: string): Promise<HolidayModel[]>;
  clock: InstantClock;
  /** The place's zone: its dates are the days the frame steps through. */
  timeZone: string;
  choghadiyaNames(table: 'day' | 'night', column: WeekdayColumn): Promise<string[]>;
}

type NamesOf = (table: 'day' | 'night', column: WeekdayColumn | null) => Promise<string[] | null>;

/**
 * The stretches of [fromMs, endMs) over which a home screen started then shows the same clock texts.
 * The sun times of a moment depend only on its date and on whether the night before is still running,
 * so they are worked out once for each such part of the day and the running period is marked per moment.
 */
async function dayMoments(
  sources: FirstFrameSources,
  latitudeDeg: number,
  longitudeDeg: number,
  fromMs: number,
  endMs: number,
  names: NamesOf,
): Promise<FirstFrameMoment[]> {
  const moments: FirstFrameMoment[] = [];
  // The home screen counts today's Rahu kaal on the same date as its sun times.
  const rahuKaal = dayPeriodsFor(latitudeDeg, longitudeDeg, todayKeys(placeDate(new Date(fromMs), sources.timeZone)).dayKey)?.rahuKaal ?? null;
  const rahuBoundaries = rahuKaal === null ? [] : [rahuKaal.startMs, rahuKaal.endMs];
  for (let atMs = fromMs; atMs < endMs;) {
    // A moment just inside the stretch: a boundary itself belongs to neither period.
    const sun = homeSunTimes(latitudeDeg, longitudeDeg, atMs * 1000 + 1, sources.timeZone);
    const columns = homeChoghadiyaColumns(sun);
    const segmentNames: HomeChoghadiyaNames = {
      previousNight: await names('night', columns.previousNight),
      day: await names('day', columns.day),
      night: await names('night', columns.night),
    };
    const sequence = homeChoghadiyaSequence(sun, segmentNames, atMs * 1000 + 1, sources.clock);
    const sunriseText = sources.clock(sun.sun.sunrise);
    const sunsetText = sources.clock(sun.sun.sunset);
    // Until sunrise the night before is running; from then on the same sun times hold all day.
    const sunriseMs =
      sun.previousNight === null || sun.sun.sunrise === null ? endMs : Math.min(endMs, (Math.floor(sun.sun.sunrise.getTime() / 1000) + 1) * 1000);
    while (atMs < sunriseMs) {
      const nowEpochMicros = atMs * 1000 + 1;
      const values = homeChoghadiyaValues(markCurrent(sequence, nowEpochMicros));
      const next = nextBoundaryAfter(sequence, nowEpochMicros);
      const untilMs = Math.min(next === null ? sunriseMs : Math.min(next.getTime(), sunriseMs), ...rahuBoundaries.filter((ms) => ms > atMs));
      const rahuLine = runningRahuLine(rahuKaal, atMs + 0.001, sources.clock);
      moments.push({
        ...homeCardMoment({
          sunriseText,
          sunsetText,
          currentName: values.currentName,
          currentEnd: values.currentEndText,
          nextName: values.nextName,
          rahuLine,
        }),
        untilMs,
      });
      atMs = untilMs;
    }
  }
  return moments;
}

async function dayAt(
  sources: FirstFrameSources,
  latitudeDeg: number,
  longitudeDeg: number,
  fromMs: number,
  endMs: number,
  names: NamesOf,
): Promise<FirstFrameDay | null> {
  const keys = todayKeys(placeDate(new Date(fromMs), sources.timeZone));
  const record = (await sources.daysFor(keys.dayKey))[0];
  if (record === undefined) return null;
  const holiday = (await sources.publicHolidaysOn(record.date))[0];
  const card = homeCardDay({
    todayRecord: record,
    todayHoliday: holiday ?? new HolidayModel(),
    todayHolidayNames: holiday === undefined ? [NO_HOLIDAY_TODAY] : holidayNames(holidayDisplayName(holiday)),
    year: keys.year,
    day: keys.day,
    month: keys.month,
    city: sources.city,
  });
  return {
    fromMs,
    zoneOffsetMinutes: new Date(fromMs).getTimezoneOffset(),
    card,
    moments: await dayMoments(sources, latitudeDeg, longitudeDeg, fromMs, endMs, names),
  };
}

/**
 * From `nowMs` on, one entry per day of the place that has a stored record, stopping at the first day
 * without one. Throws when the place or the Choghadiya names cannot be read: a first frame is drawn
 * exactly as the screen would draw it, or not at all.
 */
export async function firstFrameDays(sources: FirstFrameSources, nowMs: number, dayCount = FIRST_FRAME_DAYS): Promise<FirstFrameDay[]> {
  const latitudeDeg = coordinateFromText(sources.latitude);
  const longitudeDeg = coordinateFromText(sources.longitude);
  const cache = new Map<string, Promise<string[]>>();
  const names: NamesOf = (table, column) => {
    if (column === null) return Promise.resolve(null);
    const key = `${table}|${column}`;
    let found = cache.get(key);
    if (found === undefined) cache.set(key, (found = sources.choghadiyaNames(table, column)));
    return found;
  };
  const today = placeDate(new Date(nowMs), sources.timeZone);
  // The place's midnights, not the phone's: each stretch is one of the place's dates.
  const midnight = (i: number) => {
    const d = addCalendarDays(today, i);
    return localMidnightMs({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }, sources.timeZone);
  };
  const days = await Promise.all(
    Array.from({ length: dayCount }, (_, i) => dayAt(sources, latitudeDeg, longitudeDeg, i === 0 ? nowMs : midnight(i), midnight(i + 1), names)),
  );
  const missing = days.indexOf(null);
  return (missing < 0 ? days : days.slice(0, missing)) as FirstFrameDay[];
}
