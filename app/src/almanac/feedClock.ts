// How a feed's times are written and read back: the one rule both the publisher and the app follow.
//
// A record is one almanac day of its civil date, from that date's sunrise to the next one. Its times
// are written on the place's own clock, as bare "HH:mm:ss" wherever that is enough: the reader dates a
// bare time by the record's day start, a time earlier on the clock than that start being the next
// date's. Where a bare time would read back as another instant (an end on the next date later on the
// clock than this day's start, across a daylight-saving change or as sunrise moves on at high latitude;
// an end between the ephemeris sunrise and this formula's day start; a time in the hour a change back
// repeats), the full "dd-MM-yyyy HH:mm:ss" is written instead, with the zone's short name in a repeated
// hour. Free of ephemeris code, so the app's screens can import it.
import {
  civilDateOfDayNumber,
  dayNumber,
  formatClock,
  formatDateTime,
  isRepeatedWallTime,
  localFields,
  zoneAbbreviation,
  zoneOffsetMs,
  type CivilDate,
} from './localTime';
import { solarEventUtcMs } from './solarCalculator';

/** A place whose days a feed carries; its times are on the zone's clock. */
export interface ClockPlace {
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
}

/**
 * The place of the published feed, and the app's default city (its "city", "lat", "long" preference
 * defaults): Ahmedabad at 23.03333 N, 72.61667 E on India Standard Time.
 */
export const FEED_PLACE = { city: 'Ahmedabad', latitudeDeg: 23.03333, longitudeDeg: 72.61667, timeZone: 'Asia/Kolkata' } as const;

/** The zone of the feed's clock times. */
export const FEED_TIME_ZONE: string = FEED_PLACE.timeZone;

const SECONDS_PER_DAY = 86_400;
const MS_PER_SECOND = 1000;
// Further than any zone moves its clock in one change, so the offsets on either side show both readings.
const OFFSET_PROBE_MS = 36 * 3_600_000;

/** A feed time read as the place's own date and clock, before it is turned into an instant. */
export interface FeedWallTime {
  date: CivilDate;
  hour: number;
  minute: number;
  second: number;
  /** The zone's short name written after a time of a repeated hour, otherwise null. */
  zoneName: string | null;
}

// A fraction after the seconds is ignored, as the app's time patterns read it.
const BARE = /^([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?:\.\d+)?$/;
const FULL = /^(\d{2})-(\d{2})-(\d{4}) ([01]\d|2[0-3]):([0-5]\d):([0-5]\d)(?: ([A-Za-z][A-Za-z0-9+-]{1,8}))?$/;

/**
 * The second of the day, on the place's clock, at which the record of `date` begins: the rising of the
 * centre of the Sun's disc (`solarCalculator`). Null where the Sun does not rise that day.
 */
export function dayStartSecond(date: CivilDate, place: ClockPlace = FEED_PLACE): number | null {
  const sunriseMs = solarEventUtcMs(true, 'discCentre', place.latitudeDeg, place.longitudeDeg, date);
  if (sunriseMs === null) return null;
  const f = localFields(sunriseMs, place.timeZone);
  return (f.hour * 60 + f.minute) * 60 + f.second;
}

function nextDate(date: CivilDate): CivilDate {
  return civilDateOfDayNumber(dayNumber(date) + 1);
}

/**
 * The date and clock a feed time of the record dated `date` stands for; null for an empty text. A bare
 * time earlier than the day start is the next date's; without a sunrise every bare time is the record's
 * own date. Throws for a text that is neither form.
 */
export function feedWallTime(text: string, date: CivilDate, place: ClockPlace = FEED_PLACE): FeedWallTime | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const bare = BARE.exec(trimmed);
  if (bare) {
    const hour = Number(bare[1]);
    const minute = Number(bare[2]);
    const second = Number(bare[3]);
    const start = dayStartSecond(date, place);
    const clockSecond = (hour * 60 + minute) * 60 + second;
    const onNextDate = start !== null && clockSecond < start;
    return { date: onNextDate ? nextDate(date) : date, hour, minute, second, zoneName: null };
  }
  const full = FULL.exec(trimmed);
  if (!full) throw new Error(`not a feed time: "${text}"`);
  const written = { year: Number(full[3]), month: Number(full[2]), day: Number(full[1]) };
  if (civilDateOfDayNumber(dayNumber(written)).day !== written.day) throw new Error(`not a calendar date: "${text}"`);
  return { date: written, hour: Number(full[4]), minute: Number(full[5]), second: Number(full[6]), zoneName: full[7] ?? null };
}

/**
 * The instant a wall time stands for in a zone. Where the clock shows it twice the zone's short name
 * picks one (the earlier without a name); a wall time the clock skips is read with the offset before
 * the change.
 */
export function instantOfWallTime(wall: FeedWallTime, timeZone: string): number {
  const wallMs = Date.UTC(wall.date.year, wall.date.month - 1, wall.date.day, wall.hour, wall.minute, wall.second);
  const offsets = new Set([
    zoneOffsetMs(wallMs - OFFSET_PROBE_MS, timeZone),
    zoneOffsetMs(wallMs, timeZone),
    zoneOffsetMs(wallMs + OFFSET_PROBE_MS, timeZone),
  ]);
  const readings = [...offsets]
    .map((offset) => wallMs - offset)
    .filter((instant) => zoneOffsetMs(instant, timeZone) === wallMs - instant)
    .sort((a, b) => a - b);
  const named = wall.zoneName === null ? readings : readings.filter((instant) => zoneAbbreviation(instant, timeZone) === wall.zoneName);
  if (named.length > 0) return named[0];
  if (readings.length > 0) throw new Error(`zone name ${wall.zoneName} is not ${timeZone}'s at that time`);
  return wallMs - zoneOffsetMs(wallMs - OFFSET_PROBE_MS, timeZone);
}

/** The instant (Unix ms, whole seconds) a feed time of the record dated `date` stands for; null for an empty text. */
export function readFeedTime(text: string, date: CivilDate, place: ClockPlace = FEED_PLACE): number | null {
  const wall = feedWallTime(text, date, place);
  return wall === null ? null : instantOfWallTime(wall, place.timeZone);
}

/**
 * The text the feed writes for an instant of the record dated `date` (rounded to the second): the bare
 * clock time when `readFeedTime` gives that instant back, the full date and time otherwise; the empty
 * text without an instant.
 */
export function writeFeedTime(instantMs: number | null, date: CivilDate, place: ClockPlace = FEED_PLACE): string {
  if (instantMs === null) return '';
  const rounded = Math.round(instantMs / MS_PER_SECOND) * MS_PER_SECOND;
  const bare = formatClock(rounded, place.timeZone);
  if (!isRepeatedWallTime(rounded, place.timeZone) && readFeedTime(bare, date, place) === rounded) return bare;
  return formatDateTime(rounded, place.timeZone);
}

/** The full local date and time of an instant, as the rows computed on the device write every time. */
export function writePlaceTime(instantMs: number | null, timeZone: string): string {
  return instantMs === null ? '' : formatDateTime(instantMs, timeZone);
}

/** The day start as "HH:mm:ss" on the place's clock (`dayStartSecond`); null without a sunrise. */
export function dayStartClock(date: CivilDate, place: ClockPlace = FEED_PLACE): string | null {
  const start = dayStartSecond(date, place);
  if (start === null) return null;
  return formatClock(Date.UTC(1970, 0, 1) + (start % SECONDS_PER_DAY) * MS_PER_SECOND, 'UTC');
}
