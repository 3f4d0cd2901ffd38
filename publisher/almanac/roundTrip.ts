// Every time a feed carries for a place, beside the instant it was computed from and the instant the
// app's reading rule gives back for its text: the check that the writer and the reader agree.
import type { DayClockOf } from '../../app/src/almanac/days';
import { feedClockOf } from '../../app/src/almanac/days';
import { unixMsFromUt } from '../../app/src/almanac/ephemeris';
import { readFeedTime } from '../../app/src/almanac/feedClock';
import { formatDate } from '../../app/src/almanac/localTime';
import { computeRecords } from '../../app/src/almanac/records';
import type { Place } from '../../app/src/almanac/sun';
import { readAlmanacTables } from './dataFiles';
import { DEFAULT_DATA_DIR } from './index';

export interface WrittenTime {
  /** The record's date, "dd-MM-yyyy". */
  date: string;
  text: string;
  /** The computed instant, rounded to the second as the texts are. */
  instantMs: number;
  /** What the reader makes of the text. */
  readMs: number;
}

/** The day and muhurat times of a place's feed over whole years, each with its instant and its reading. */
export function writtenTimes(place: Place, fromYear: number, toYear: number, dataDir = DEFAULT_DATA_DIR): WrittenTime[] {
  const written: WrittenTime[] = [];
  const feed = feedClockOf(place);
  const recording: DayClockOf = (day) => {
    const write = feed(day);
    return (ut) => {
      const text = write(ut);
      if (ut !== null) {
        written.push({
          date: formatDate(day.date),
          text,
          instantMs: Math.round(unixMsFromUt(ut) / 1000) * 1000,
          readMs: readFeedTime(text, day.date, place)!,
        });
      }
      return text;
    };
  };
  computeRecords(place, { fromYear, toYear }, readAlmanacTables(dataDir, fromYear, toYear), recording);
  return written;
}

/** The written time whose reading lies furthest from its instant, with that distance in seconds. */
export function largestDifference(times: readonly WrittenTime[]): { seconds: number; worst: WrittenTime | null } {
  let worst: WrittenTime | null = null;
  let seconds = 0;
  for (const t of times) {
    const s = Math.abs(t.readMs - t.instantMs) / 1000;
    if (worst === null || s > seconds) {
      worst = t;
      seconds = s;
    }
  }
  return { seconds, worst };
}
