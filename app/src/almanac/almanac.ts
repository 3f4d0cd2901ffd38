import { QUANTITIES, utFromUnixMs, type QuantityName } from './ephemeris';
import { civilDateOfDayNumber, dayNumber, localMidnightMs, type CivilDate } from './localTime';
import { ADHIK_PREFIX, MONTH_NAME_BY_SUN_SIGN } from './names';
import { sunDay, type Place } from './sun';
import { Timeline } from './timeline';

/** One civil day of the almanac: from its sunrise to the next sunrise at the reference place. */
export interface AlmanacDay {
  date: CivilDate;
  dayNumber: number;
  sunriseUt: number;
  sunsetUt: number;
  nextSunriseUt: number;
}

/** An amanta lunar month, new moon to new moon. */
export interface LunarMonth {
  startUt: number;
  endUt: number;
  /** Month name without the adhik prefix. */
  name: string;
  adhik: boolean;
  /** Position in the tithi timeline of the month's Sud 1 (the interval that starts at its new moon). */
  firstTithiPosition: number;
}

export function monthLabel(month: LunarMonth): string {
  return month.adhik ? ADHIK_PREFIX + month.name : month.name;
}

// How far each timeline reaches beyond the computed days, so that every span a record of the range reads
// is complete. The tithis make the lunar months, and muhurat rules count spans of months from them
// (Chaturmas, Ashadh Sud 11 to Kartak Sud 11): they keep the wide margin, as does the Sun's sign (its
// kamurta spans and the months' names; cheap). The Moon's signs only make the panchak and vichhudo
// spans (two signs, under 5 days), the other divisions are read day by day (each under 2 days): a few
// days beyond the computed days suffice, and those three cost most of a month's work at ±70.
const TIMELINE_MARGIN_DAYS: Readonly<Record<QuantityName, number>> = {
  tithi: 70,
  sunSign: 70,
  moonSign: 8,
  karana: 4,
  nakshatra: 4,
  yog: 4,
};
// Civil days computed beyond the output range for rules that look at the neighbouring days.
const DAY_MARGIN = 3;

export interface AlmanacRange {
  fromYear: number;
  toYear: number;
  /** First month (1–12) of `fromYear` written; January when left out. */
  fromMonth?: number;
  /** Last month (1–12) of `toYear` written; December when left out. */
  toMonth?: number;
}

/** Everything computed once per place and range, shared by the feed builders. */
export class Almanac {
  readonly days: AlmanacDay[];
  readonly firstOutputDayNumber: number;
  readonly lastOutputDayNumber: number;
  readonly timelines: Readonly<Record<QuantityName, Timeline>>;
  readonly months: LunarMonth[];

  constructor(
    readonly place: Place,
    readonly range: AlmanacRange,
  ) {
    const fromMonth = range.fromMonth ?? 1;
    const toMonth = range.toMonth ?? 12;
    if (!(fromMonth >= 1 && toMonth <= 12 && Number.isInteger(fromMonth) && Number.isInteger(toMonth))) throw new Error('months must be 1–12');
    this.firstOutputDayNumber = dayNumber({ year: range.fromYear, month: fromMonth, day: 1 });
    // Day 0 of the next month is the last of this one.
    this.lastOutputDayNumber = dayNumber({ year: range.toYear, month: toMonth + 1, day: 0 });
    if (this.lastOutputDayNumber < this.firstOutputDayNumber) throw new Error('the range ends before it begins');

    const firstDay = this.firstOutputDayNumber - DAY_MARGIN;
    const lastDay = this.lastOutputDayNumber + DAY_MARGIN;
    const suns = [];
    for (let n = firstDay; n <= lastDay + 1; n++) suns.push(sunDay(civilDateOfDayNumber(n), place));
    this.days = [];
    for (let i = 0; i + 1 < suns.length; i++) {
      this.days.push({
        date: suns[i].date,
        dayNumber: firstDay + i,
        sunriseUt: suns[i].sunriseUt,
        sunsetUt: suns[i].sunsetUt,
        nextSunriseUt: suns[i + 1].sunriseUt,
      });
    }

    const timeline = (name: QuantityName) => {
      const margin = TIMELINE_MARGIN_DAYS[name];
      const fromUt = utFromUnixMs(localMidnightMs(civilDateOfDayNumber(firstDay - margin), place.timeZone));
      const toUt = utFromUnixMs(localMidnightMs(civilDateOfDayNumber(lastDay + margin), place.timeZone));
      return new Timeline(QUANTITIES[name], fromUt, toUt);
    };
    this.timelines = {
      tithi: timeline('tithi'),
      karana: timeline('karana'),
      nakshatra: timeline('nakshatra'),
      yog: timeline('yog'),
      moonSign: timeline('moonSign'),
      sunSign: timeline('sunSign'),
    };
    this.months = this.buildMonths();
  }

  /**
   * Months from the new moons (tithi 30 → 1). A month takes its name from the Sun's sign at its opening
   * new moon; when the Sun is still in that sign at the closing new moon no sankranti fell inside it,
   * and the month is adhik (the following month, opening in the same sign, carries the same name as nija).
   * Two sankrantis in one month (a kshaya month) simply leave one name out.
   */
  private buildMonths(): LunarMonth[] {
    const tithis = this.timelines.tithi.intervals;
    const sun = this.timelines.sunSign;
    const months: LunarMonth[] = [];
    for (let p = 1; p < tithis.length; p++) {
      if (tithis[p].index !== 0) continue;
      const startUt = tithis[p].startUt;
      let q = p + 1;
      while (q < tithis.length && tithis[q].index !== 0) q++;
      if (q >= tithis.length) break;
      const endUt = tithis[q].startUt;
      const openingSign = sun.intervalAt(startUt).index;
      const closingSign = sun.intervalAt(endUt).index;
      months.push({
        startUt,
        endUt,
        name: MONTH_NAME_BY_SUN_SIGN[openingSign],
        adhik: openingSign === closingSign,
        firstTithiPosition: p,
      });
    }
    return months;
  }

  monthAt(ut: number): LunarMonth {
    let lo = 0;
    let hi = this.months.length - 1;
    if (hi < 0 || ut < this.months[0].startUt || ut >= this.months[hi].endUt) throw new Error('instant outside the computed months');
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (this.months[mid].startUt <= ut) lo = mid;
      else hi = mid - 1;
    }
    return this.months[lo];
  }

  /** The civil day (sunrise to next sunrise) holding an instant, or null outside the computed days. */
  dayAt(ut: number): AlmanacDay | null {
    const days = this.days;
    if (days.length === 0 || ut < days[0].sunriseUt || ut >= days[days.length - 1].nextSunriseUt) return null;
    let lo = 0;
    let hi = days.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (days[mid].sunriseUt <= ut) lo = mid;
      else hi = mid - 1;
    }
    return days[lo];
  }

  dayByNumber(n: number): AlmanacDay | null {
    const i = n - this.days[0].dayNumber;
    return i >= 0 && i < this.days.length ? this.days[i] : null;
  }

  outputDays(): AlmanacDay[] {
    return this.days.filter((d) => d.dayNumber >= this.firstOutputDayNumber && d.dayNumber <= this.lastOutputDayNumber);
  }

  isOutputDay(n: number): boolean {
    return n >= this.firstOutputDayNumber && n <= this.lastOutputDayNumber;
  }
}
