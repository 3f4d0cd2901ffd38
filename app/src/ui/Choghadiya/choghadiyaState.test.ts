// The Choghadiya screen's state with the shipped reference database for the names, a hand-set clock
// and a location step that answers with a given place.
process.env.TZ = 'Asia/Kolkata';

import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider2 } from '../../Database/DBHelper2';
import { installNodeSqlHost } from '../../Database/sql/node';
import type { LocationOutcome } from '../../Utils/location';
import type { PeriodTimerServices } from '../../Utils/PeriodTimer';
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { sunTimesFor, zoneClock } from '../../Utils/SunTimes';
import { _ChoghadiyaState, type ChoghadiyaServices } from './choghadiyaState';

/**
 * Resolved from this module's own URL, so the database is found whatever directory the tests are
 * started from.
 */
const REFERENCE_DB = fileURLToPath(new URL('../../../assets/sqlite-2.db', import.meta.url));
/**
 * The coordinates are text because that is how a stored place holds them; the state parses them
 * with `coordinateFromText`.
 */
const AHMEDABAD = { city: 'Ahmedabad', lat: '23.03333', long: '72.61667' };
/**
 * Seven names fill eight periods, so the eighth repeats the first.
 */
const THURSDAY_DAY = ['શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ'];

// The database provider is shared by the whole module, so it is reset and pointed at the reference
// file before each test. Silencing `console.log` also hides the message `dateNext` writes when a
// build fails; such a failure shows here only as `loaded` staying false or lists staying
// unchanged.
beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider2.resetForTests();
  DBProvider2.assetUrl = REFERENCE_DB;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Lets the state's loads run: until `done` holds, or for a few hundred turns of the event loop. */
async function settle(done?: () => boolean): Promise<void> {
  // The deadline uses the real clock, not the hand-set one. Running out of time does not throw:
  // the loop just ends, and the assertions after it report the missing result.
  const until = Date.now() + 5000;
  // Without `done` the loop makes 300 zero-delay turns. Tests use that form once `loaded` is
  // already true, since it is never cleared and cannot signal a second build, or when nothing is
  // expected to load.
  for (let turn = 0; done ? !done() && Date.now() < until : turn < 300; turn++) {
    await new Promise<void>((resolve) => setTimeout(resolve, done ? 5 : 0));
  }
}

/** A clock the test moves, and the timers the screen set on it. */
function handClock(start: string) {
  let now = new Date(start).getTime();
  const timers: { fn: () => void; at: number }[] = [];
  const timer: Partial<PeriodTimerServices> = {
    setTimer: (fn, delayMs) => {
      // The due time is stored as an absolute moment, so tests can compare it directly with a
      // computed boundary. The entry object itself is the handle, and `clearTimer` finds it again
      // by identity.
      const entry = { fn, at: now + delayMs };
      timers.push(entry);
      return entry;
    },
    clearTimer: (handle) => void timers.splice(timers.indexOf(handle as (typeof timers)[number]), 1),
    onForeground: () => () => {},
  };
  return {
    now: () => new Date(now),
    timer,
    timers,
    /** Moves the clock to `ms` and runs the timers due by then. */
    runTo(ms: number) {
      // The clock moves before the callbacks run, so whatever they compute or arm already sees the
      // new time.
      now = ms;
      // `filter` makes a copy, so removing entries while looping skips none. A timer armed by one
      // of these callbacks waits for the next `runTo`, even if it is already due.
      for (const due of timers.filter((t) => t.at <= ms)) {
        timers.splice(timers.indexOf(due), 1);
        due.fn();
      }
    },
  };
}

function open(services: Partial<ChoghadiyaServices>) {
  // Services not passed in keep their defaults, so the period names come from the reference
  // database.
  const state = new _ChoghadiyaState(services);
  // `dateNext` drops its results unless the state is mounted, so attaching has to come before
  // `initState`. The loads are started but not awaited, which is why callers settle before reading
  // the lists.
  state.attach(() => {});
  state.initState();
  return state;
}

const stored = async (): Promise<LocationOutcome> => ({ source: 'stored', place: AHMEDABAD });
/**
 * Reads the day and night lists only, not the hora lists. The names carry the running suffix,
 * because `nameText` already includes it.
 */
const currentOf = (state: _ChoghadiyaState) => [...state.dayRows, ...state.nightRows].filter((r) => r.isCurrent).map((r) => r.nameText);

describe('Choghadiya screen state', () => {
  it('opens on today with the place, the sun times and the running period', async () => {
    const clock = handClock('2026-01-15T09:00:00+05:30');
    const state = open({ now: clock.now, timer: clock.timer, locate: stored });
    // Nothing has been awaited yet, so the first build cannot have finished.
    expect(state.loaded).toBe(false);
    await settle(() => state.loaded);
    // Local midnight of 15 January; months count from 0, and the time zone set at the top makes
    // local time India's.
    const sun = sunTimesFor(23.03333, 72.61667, new Date(2026, 0, 15));
    expect([state.year, state.day, state.month, state.place.city, state.locationPermission]).toEqual(['2026', '15', '1', 'Ahmedabad', 'stored']);
    expect([state.sunriseText, state.sunsetText]).toEqual([sun.sunriseText, sun.sunsetText]);
    expect(state.loaded).toBe(true);
    // 09:00 is about 97 minutes after sunrise and a day period lasts about 82, so 97 / 82 rounds
    // down to index 1, the second name.
    expect(state.dayRows.map((r) => r.nameText)).toEqual(['શુભ', 'રોગ - હાલનું ', ...THURSDAY_DAY.slice(2)]);
    // Judged by the bare name, so the suffix on the running row does not change its flag.
    expect(state.dayRows.map((r) => r.inauspicious)).toEqual([false, true, true, false, false, false, true, false]);
    expect(state.nightRows).toHaveLength(8);
    expect(currentOf(state)).toEqual(['રોગ - હાલનું ']);
  });

  it('moves the running period on when the boundary passes', async () => {
    const clock = handClock('2026-01-15T09:00:00+05:30');
    const state = open({ now: clock.now, timer: clock.timer, locate: stored });
    await settle(() => state.loaded);
    const sun = sunTimesFor(23.03333, 72.61667, new Date(2026, 0, 15));
    // End of the second of eight day periods. As 2/8 equals 3/12, a hora ends at this point as
    // well.
    const boundary = sun.sunrise!.getTime() + (2 * (sun.sunset!.getTime() - sun.sunrise!.getTime())) / 8;
    // The hora's third part (sunrise plus two twelfths of the day) ends first and arms the first timer.
    const horaBoundary = sun.sunrise!.getTime() + Math.round((2 * (sun.sunset!.getTime() - sun.sunrise!.getTime())) / 12);
    // One timer serves all the lists and is set one millisecond past the nearest boundary, so that
    // the new period has begun when it fires.
    expect(clock.timers.map((t) => t.at)).toEqual([horaBoundary + 1]);
    // This fires the hora timer, which marks the rows again and arms the next one. The period must
    // not change yet, with a millisecond still to go.
    clock.runTo(boundary - 1);
    expect(currentOf(state)).toEqual(['રોગ - હાલનું ']);
    clock.runTo(boundary + 1);
    expect(currentOf(state)).toEqual(['ઉદ્વેગ - હાલનું ']);
    // Leaving the screen must stop the timer that the last move armed again.
    state.detach();
    expect(clock.timers).toEqual([]);
  });

  it('lists the hora of the date from the weekday lord, the running one marked', async () => {
    // 15 January 2026 is a Thursday: Jupiter rules the first hora of the day; the night's first is the Moon's.
    const clock = handClock('2026-01-15T09:00:00+05:30');
    const state = open({ now: clock.now, timer: clock.timer, locate: stored });
    await settle(() => state.loaded);
    // The suffix is stripped because one of the twelve is running and the order of the lords is
    // what is compared here.
    expect(state.dayHoraRows.map((r) => r.nameText.replace(' - હાલનું ', ''))).toEqual([
      'ગુરુ',
      'મંગળ',
      'સૂર્ય',
      'શુક્ર',
      'બુધ',
      'ચંદ્ર',
      'શનિ',
      'ગુરુ',
      'મંગળ',
      'સૂર્ય',
      'શુક્ર',
      'બુધ',
    ]);
    // The lords repeat after seven, so the thirteenth hora (index 12) has the same lord as index 5
    // of the day, ચંદ્ર.
    expect(state.nightHoraRows[0].nameText).toBe('ચંદ્ર');
    // Sunrise about 07:23 and hora of about 55 minutes: 09:00 falls in the second (about 08:18–09:13).
    const sun = sunTimesFor(23.03333, 72.61667, new Date(2026, 0, 15));
    const twelfth = (sun.sunset!.getTime() - sun.sunrise!.getTime()) / 12;
    // About 97 minutes since sunrise divided by 55 gives 1.76, rounded down to index 1.
    const running = Math.floor((Date.parse('2026-01-15T09:00:00+05:30') - sun.sunrise!.getTime()) / twelfth);
    expect(state.dayHoraRows.map((r) => r.isCurrent).indexOf(true)).toBe(running);
    expect(state.dayHoraRows.filter((r) => r.isCurrent)).toHaveLength(1);
    state.setShowHora(true);
    expect(state.showHora).toBe(true);
    state.detach();
  });

  it("shows a current row only on today's page, crossing month ends both ways", async () => {
    const clock = handClock('2026-03-01T10:00:00+05:30');
    const state = open({ now: clock.now, timer: clock.timer, locate: stored });
    await settle(() => state.loaded);
    expect(currentOf(state)).toHaveLength(1);
    // 2026 is not a leap year, so the day before 1 March is 28 February.
    state.previousDay();
    await settle();
    expect([state.day, state.month, state.year, state.dayOffset]).toEqual(['28', '2', '2026', -1]);
    expect(currentOf(state)).toEqual([]);
    state.nextDay();
    // Two steps from offset -1 lead to +1, 2 March. The second call makes the first run outdated,
    // so only the later one fills the lists.
    state.nextDay();
    await settle();
    expect([state.day, state.month, state.year]).toEqual(['2', '3', '2026']);
    expect(currentOf(state)).toEqual([]);
  });

  it("between midnight and sunrise marks the night on the previous date's page only", async () => {
    // A page covers sunrise to the next sunrise. 03:00 on the 15th lies before that page's first
    // period but inside the night that began on the 14th.
    const clock = handClock('2026-01-15T03:00:00+05:30');
    const state = open({ now: clock.now, timer: clock.timer, locate: stored });
    await settle(() => state.loaded);
    expect(currentOf(state)).toEqual([]);
    state.previousDay();
    await settle();
    expect(state.dayRows.some((r) => r.isCurrent)).toBe(false);
    expect(state.nightRows.filter((r) => r.isCurrent)).toHaveLength(1);
  });

  it('an earlier run answering late does not overwrite the last date chosen', async () => {
    const clock = handClock('2026-01-15T09:00:00+05:30');
    // A promise executor runs immediately, so `release` already holds the real resolver when the
    // test calls it.
    let release: () => void = () => {};
    const first = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const state = open({
      now: clock.now,
      timer: clock.timer,
      locate: async () => {
        if (calls++ === 0) await first;
        return { source: 'stored', place: AHMEDABAD };
      },
    });
    state.nextDay();
    await settle(() => state.loaded);
    release();
    await settle();
    expect(state.day).toBe('16');
    // Friday's names.
    expect(state.dayRows[0].nameText).toBe('ચલ');
  });

  it('a place that cannot be read keeps the overlay and builds nothing', async () => {
    const clock = handClock('2026-01-15T09:00:00+05:30');
    const state = open({
      now: clock.now,
      timer: clock.timer,
      locate: async () => ({ source: 'stored', place: { city: 'x', lat: 'north', long: '72' } }),
    });
    // `loaded` is expected to stay false, so there is no condition to wait for. The failure ends
    // in the catch block of `dateNext`, which logs and leaves the initial values alone.
    await settle();
    expect([state.loaded, state.dayRows.length, state.sunriseText]).toEqual([false, 0, '--']);
  });

  it('uses the stored place when access was given but no position came', async () => {
    const clock = handClock('2026-01-15T09:00:00+05:30');
    // The build uses `place` whatever the source says; the source is only recorded in
    // `locationPermission`.
    const state = open({ now: clock.now, timer: clock.timer, locate: async () => ({ source: 'noPosition', place: AHMEDABAD }) });
    await settle(() => state.loaded);
    expect([state.loaded, state.locationPermission]).toEqual([true, 'noPosition']);
  });
});

/** Minutes after midnight of astronomy-engine's upper-limb sun event after `fromIso`, at a hand-given UTC offset. */
function referenceWallMinutes(direction: 1 | -1, latitudeDeg: number, longitudeDeg: number, fromIso: string, offsetHours: number): number {
  // Direction 1 searches for a sunrise and -1 for a sunset, within one day of the start. The
  // search gives null when there is no such event, so the cases need places where the sun rises
  // and sets that day.
  const event = SearchRiseSet(Body.Sun, new Observer(latitudeDeg, longitudeDeg, 0), direction, new Date(fromIso), 1)!;
  // Shifting the instant and then reading its UTC fields gives the wall time without involving the
  // device's zone: 06:30 UTC at offset -5 reads 01:30, or 90 minutes.
  const wall = new Date(event.date.getTime() + offsetHours * 3_600_000);
  return wall.getUTCHours() * 60 + wall.getUTCMinutes();
}

/** Minutes after midnight of a shown "hh:mm a" text (a zone name after it is ignored). */
function shownWallMinutes(text: string): number {
  const m = /^(\d{2}):(\d{2}) (AM|PM)/.exec(text);
  if (!m) throw new Error(`not a clock text: "${text}"`);
  // The remainder turns hour 12 into 0 before PM adds 720: "12:05 AM" gives 5 and "06:45 PM" gives
  // 405 + 720 = 1125.
  return (Number(m[1]) % 12) * 60 + Number(m[2]) + (m[3] === 'PM' ? 720 : 0);
}

describe('Choghadiya screen for a place computed on the device', () => {
  // The device stays on India's clock; the texts follow the place's zone. Offsets and change instants are
  // the zones' published 2026 rules; the night of each shown date runs across the change.
  it.each([
    {
      what: 'London, the night into the spring-forward morning',
      place: { city: 'London', lat: '51.50853', long: '-0.12574' },
      zone: 'Europe/London',
      now: '2026-03-28T12:00:00+05:30',
      sunsetFrom: '2026-03-28T00:00:00Z',
      sunsetOffset: 0,
      sunriseFrom: '2026-03-29T00:00:00Z',
      sunriseOffset: 1,
      repeated: null,
    },
    {
      what: 'New York, the fall-back night',
      place: { city: 'New York City', lat: '40.71427', long: '-74.00597' },
      zone: 'America/New_York',
      now: '2026-10-31T20:00:00+05:30',
      sunsetFrom: '2026-10-31T04:00:00Z',
      sunsetOffset: -4,
      sunriseFrom: '2026-11-01T05:00:00Z',
      sunriseOffset: -5,
      // 01:00–02:00 is read first in EDT (05:00–06:00 UTC), then in EST (06:00–07:00 UTC).
      repeated: { fromIso: '2026-11-01T05:00:00Z', toIso: '2026-11-01T07:00:00Z' },
    },
    {
      what: 'Sydney, the fall-back night',
      place: { city: 'Sydney', lat: '-33.86785', long: '151.20732' },
      zone: 'Australia/Sydney',
      now: '2026-04-04T10:00:00+05:30',
      sunsetFrom: '2026-04-03T13:00:00Z',
      sunsetOffset: 11,
      sunriseFrom: '2026-04-04T14:00:00Z',
      sunriseOffset: 10,
      repeated: { fromIso: '2026-04-04T15:00:00Z', toIso: '2026-04-04T17:00:00Z' },
    },
  ])('$what', async ({ place, zone, now, sunsetFrom, sunsetOffset, sunriseFrom, sunriseOffset, repeated }) => {
    // Only the clock service gets the place's zone; `timeZone` keeps its default. Each `now`
    // therefore falls on the same date in India and at the place, so the shown date is the
    // intended one either way.
    const clock = handClock(now);
    const state = open({
      now: clock.now,
      timer: clock.timer,
      locate: async () => ({ source: 'stored', place }),
      clock: async () => zoneClock(zone),
    });
    await settle(() => state.loaded);
    const lat = Number(place.lat);
    const long = Number(place.long);
    // The two models differ by seconds, so a shown minute may be the neighbouring one; an offset error is 60.
    expect(Math.abs(shownWallMinutes(state.sunsetText) - referenceWallMinutes(-1, lat, long, sunsetFrom, sunsetOffset))).toBeLessThanOrEqual(1);
    // Sunset is one instant written by one clock, so the last day row, the first night row and the
    // sunset line must agree exactly.
    expect(state.dayRows.at(-1)!.endText).toBe(state.sunsetText);
    expect(state.nightRows[0].startText).toBe(state.sunsetText);
    // The night ends with the next morning's sunrise, on the clock after the change.
    const sunriseText = state.nightRows.at(-1)!.endText;
    expect(Math.abs(shownWallMinutes(sunriseText) - referenceWallMinutes(1, lat, long, sunriseFrom, sunriseOffset))).toBeLessThanOrEqual(1);
    // Exactly the boundaries inside the repeated hour name the zone.
    const periods = state.nightPeriods;
    // Three or four capitals at the end mean a zone name; a plain "PM" has only two and does not
    // match.
    const named = periods.filter((p) => / [A-Z]{3,4}$/.test(p.startText)).map((p) => p.start.toISOString());
    const inRepeat =
      repeated === null
        ? []
        : periods.filter((p) => p.start >= new Date(repeated.fromIso) && p.start < new Date(repeated.toIso)).map((p) => p.start.toISOString());
    // The expected list comes from instants alone, independent of the text. London's spring change
    // repeats no hour, so no name may appear there.
    expect(named).toEqual(inRepeat);
    // Guards against two empty lists passing as equal in the fall-back cases.
    if (repeated !== null) expect(inRepeat).toHaveLength(1);
  });

  it('writes India’s times on the device clock when the place’s days are the feed’s', async () => {
    // No clock service is passed, so the texts come from the default `placeDays.clock()` and must
    // still match those of `sunTimesFor`.
    const clock = handClock('2026-01-15T09:00:00+05:30');
    const state = open({ now: clock.now, timer: clock.timer, locate: stored });
    await settle(() => state.loaded);
    const sun = sunTimesFor(23.03333, 72.61667, new Date(2026, 0, 15));
    expect(state.sunriseText).toBe(sun.sunriseText);
    expect(state.dayRows[0].startText).toBe(sun.sunriseText);
  });
});
