// The fixed periods of a day counted from the sun: Rahu kaal, Gulika kaal and Yamaganda (eighths of the
// daytime), Abhijit and Brahma muhurta (fifteenths of the day and of the night) and the 24 hora. They
// depend only on the sun instants and the weekday, so any place's periods are worked out on the device.
// Boundaries are exact fractions of the span (rounded to the millisecond), never truncated to minutes.

/** ISO weekday: 1 Monday … 7 Sunday. */
export type IsoWeekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The sun instants a day's periods are counted from, as Unix milliseconds. */
export interface SunFrame {
  /** Sunset of the day before: the night that ends at `sunriseMs` starts here. */
  previousSunsetMs: number;
  sunriseMs: number;
  sunsetMs: number;
  /** Sunrise of the next day: the night after `sunsetMs` ends here. */
  nextSunriseMs: number;
  weekday: IsoWeekday;
}

export interface Period {
  startMs: number;
  endMs: number;
}

/** The seven planets that rule the hora, in the Chaldean order (slowest first). */
export const CHALDEAN_ORDER = ['saturn', 'jupiter', 'mars', 'sun', 'venus', 'mercury', 'moon'] as const;

export type HoraLord = (typeof CHALDEAN_ORDER)[number];

export interface Hora extends Period {
  lord: HoraLord;
  /** True for the twelve parts from sunrise to sunset. */
  isDay: boolean;
}

export interface DayPeriods {
  rahuKaal: Period;
  gulikaKaal: Period;
  yamaganda: Period;
  /** Null on Wednesday, when tradition holds no Abhijit. */
  abhijit: Period | null;
  brahmaMuhurta: Period;
  horas: Hora[];
}

// Index 0 is Monday. The eighth of the daytime (1 = the first after sunrise) each period holds, as
// the common South-Indian and Gujarati almanac tables print them:
// Rahu kaal: Mon 2, Tue 7, Wed 5, Thu 6, Fri 4, Sat 3, Sun 8.
const RAHU_EIGHTH = [2, 7, 5, 6, 4, 3, 8] as const;
// Gulika kaal: Mon 6, Tue 5, Wed 4, Thu 3, Fri 2, Sat 1, Sun 7.
const GULIKA_EIGHTH = [6, 5, 4, 3, 2, 1, 7] as const;
// Yamaganda: Mon 4, Tue 3, Wed 2, Thu 1, Fri 7, Sat 6, Sun 5.
const YAMAGANDA_EIGHTH = [4, 3, 2, 1, 7, 6, 5] as const;
// The day's lord rules its first hora: Mon Moon, Tue Mars, Wed Mercury, Thu Jupiter, Fri Venus, Sat Saturn, Sun Sun.
const WEEKDAY_LORD: readonly HoraLord[] = ['moon', 'mars', 'mercury', 'jupiter', 'venus', 'saturn', 'sun'];

// A day and a night each hold fifteen muhurtas; Abhijit is the eighth of the day, Brahma muhurta the
// fourteenth of the night (the one before the last, ending one muhurta before sunrise).
const MUHURTAS_PER_HALF = 15;
const ABHIJIT_MUHURTA = 8;
const BRAHMA_MUHURTA = 14;
const EIGHTHS = 8;
const HORAS_PER_HALF = 12;
const WEDNESDAY = 3;

/** Part `index` (1-based) of `count` equal parts of the span from `startMs` to `endMs`. */
function part(startMs: number, endMs: number, count: number, index: number): Period {
  const spanMs = endMs - startMs;
  return {
    startMs: startMs + Math.round(((index - 1) * spanMs) / count),
    endMs: startMs + Math.round((index * spanMs) / count),
  };
}

/** What the hora need: the day and the night after it. */
export type HoraFrame = Omit<SunFrame, 'previousSunsetMs'>;

function checkOrder(instants: number[]): void {
  for (const value of instants) if (!Number.isFinite(value)) throw new Error(`sun instant is not a number: ${value}`);
  for (let i = 1; i < instants.length; i++) {
    if (!(instants[i - 1] < instants[i])) throw new Error('sun instants out of order: previous sunset, sunrise, sunset, next sunrise');
  }
}

function checkWeekday(weekday: number): void {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) throw new Error(`weekday out of range 1–7: ${weekday}`);
}

/** The 24 hora from sunrise to the next sunrise, each ruled by the next planet of the Chaldean order. */
export function horasOf(frame: HoraFrame): Hora[] {
  checkOrder([frame.sunriseMs, frame.sunsetMs, frame.nextSunriseMs]);
  checkWeekday(frame.weekday);
  const first = CHALDEAN_ORDER.indexOf(WEEKDAY_LORD[frame.weekday - 1]);
  const horas: Hora[] = [];
  for (let i = 0; i < 2 * HORAS_PER_HALF; i++) {
    const isDay = i < HORAS_PER_HALF;
    const span = isDay
      ? part(frame.sunriseMs, frame.sunsetMs, HORAS_PER_HALF, i + 1)
      : part(frame.sunsetMs, frame.nextSunriseMs, HORAS_PER_HALF, i - HORAS_PER_HALF + 1);
    horas.push({ ...span, lord: CHALDEAN_ORDER[(first + i) % CHALDEAN_ORDER.length], isDay });
  }
  return horas;
}

/** Every period of the day of `frame`. Throws when the instants are out of order or the weekday is not 1–7. */
export function dayPeriodsOf(frame: SunFrame): DayPeriods {
  checkOrder([frame.previousSunsetMs, frame.sunriseMs, frame.sunsetMs, frame.nextSunriseMs]);
  checkWeekday(frame.weekday);
  const { previousSunsetMs, sunriseMs, sunsetMs, weekday } = frame;
  const eighth = (table: readonly number[]) => part(sunriseMs, sunsetMs, EIGHTHS, table[weekday - 1]);
  return {
    rahuKaal: eighth(RAHU_EIGHTH),
    gulikaKaal: eighth(GULIKA_EIGHTH),
    yamaganda: eighth(YAMAGANDA_EIGHTH),
    abhijit: weekday === WEDNESDAY ? null : part(sunriseMs, sunsetMs, MUHURTAS_PER_HALF, ABHIJIT_MUHURTA),
    brahmaMuhurta: part(previousSunsetMs, sunriseMs, MUHURTAS_PER_HALF, BRAHMA_MUHURTA),
    horas: horasOf(frame),
  };
}

/** The period that holds `nowMs` strictly inside it (a boundary moment belongs to none), or null. */
export function runningPeriod<T extends Period>(periods: readonly T[], nowMs: number): T | null {
  return periods.find((p) => p.startMs < nowMs && nowMs < p.endMs) ?? null;
}
