// What the Choghadiya screen holds: the shown date (today plus the arrows' offset), the place from the
// location step, the sun times of that date and the sixteen periods with the running one marked. The
// running period moves on at each boundary and on every return to the foreground.
import { DBProvider2 } from '../../Database/DBHelper2';
import { placeDays } from '../../Database/placeDays';
import {
  buildChoghadiyaPeriods,
  inauspiciousNames,
  isInauspicious,
  markCurrent,
  nextBoundaryAfter,
  weekdayColumnOf,
  weekdayColumns,
  type ChoghadiyaPeriod,
  type WeekdayColumn,
} from '../../Utils/Choghadiya';
import { getCity, type LocationOutcome, type StoredPlace } from '../../Utils/location';
import { PeriodTimer, type PeriodTimerServices } from '../../Utils/PeriodTimer';
import { ScreenState } from '../../Utils/ScreenState';
import { addCalendarDays, coordinateFromText, dateSunTimes, NO_TIME_TEXT, placeDate, type InstantClock } from '../../Utils/SunTimes';
import { horasOf, type IsoWeekday } from '../../almanac/periods';
import { HORA_LORD_NAMES, rowNameText } from './choghadiyaText';
import { readZoneNote } from '../frame/zoneNote';

/** One drawn row of a list. */
export interface ChoghadiyaRow {
  /** The name, with the suffix when the period is running. */
  nameText: string;
  startText: string;
  endText: string;
  inauspicious: boolean;
  isCurrent: boolean;
}

export interface ChoghadiyaServices {
  /** The present moment; the screen's today is its date when the screen opens. */
  now(): Date;
  /** The location step (stored place, or the device position until access has been given once). */
  locate(): Promise<LocationOutcome>;
  dayNames(column: WeekdayColumn): Promise<string[]>;
  nightNames(column: WeekdayColumn): Promise<string[]>;
  /** How the place's times are written (its own zone when its panchang is computed on the device). */
  clock(): Promise<InstantClock>;
  /** The place's zone: which date is today there. */
  timeZone(): Promise<string>;
  timer?: Partial<PeriodTimerServices>;
}

async function namesOf(table: 'day' | 'night', column: WeekdayColumn): Promise<string[]> {
  const rows = table === 'day' ? await DBProvider2.db.getDayChoghadiya(column) : await DBProvider2.db.getNightChoghadiya(column);
  return rows.map((row) => String(row[column]));
}

export const defaultChoghadiyaServices: ChoghadiyaServices = {
  now: () => new Date(),
  locate: () => getCity(),
  dayNames: (column) => namesOf('day', column),
  nightNames: (column) => namesOf('night', column),
  clock: () => placeDays.clock(),
  timeZone: () => placeDays.timeZone(),
};

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function rowsOf(periods: readonly ChoghadiyaPeriod[]): ChoghadiyaRow[] {
  return periods.map((period) => ({
    nameText: rowNameText(period.name, period.isCurrent),
    startText: period.startText,
    endText: period.endText,
    inauspicious: isInauspicious(period.name),
    isCurrent: period.isCurrent,
  }));
}

export class _ChoghadiyaState extends ScreenState {
  dayOffset = 0;
  year = '2023';
  day = '01';
  month = '01';
  place: StoredPlace = { city: '', lat: '', long: '' };
  /** How the last location step found the place, or null before the first one. */
  locationPermission: LocationOutcome['source'] | null = null;
  sunriseText = NO_TIME_TEXT;
  sunsetText = NO_TIME_TEXT;
  dayPeriodMinutes = 90;
  nightPeriodMinutes = 90;
  dayPeriods: ChoghadiyaPeriod[] = [];
  nightPeriods: ChoghadiyaPeriod[] = [];
  readonly inauspiciousNames = inauspiciousNames;
  readonly weekdayColumns = weekdayColumns;
  /** The 24 hora of the date, as periods named by their planet, day's twelve first. */
  horaPeriods: ChoghadiyaPeriod[] = [];
  /** Which lists the switch shows. */
  showHora = false;
  /** Set once the night list has been built the first time; never cleared. */
  loaded = false;

  private readonly services: ChoghadiyaServices;
  /** The moment the screen opened; the arrows count from the place's date at it. */
  private readonly openedAt: Date;
  /** The place's date at the opening (a device-local midnight), once its zone is known. */
  private today: Date | null = null;
  private readonly timer: PeriodTimer;
  // Runs overlap when the arrows are tapped quickly: only the latest may fill the lists.
  private runSeq = 0;

  constructor(services: Partial<ChoghadiyaServices> = {}) {
    super();
    this.services = { ...defaultChoghadiyaServices, ...services };
    this.openedAt = this.services.now();
    this.timer = new PeriodTimer(() => this.moveCurrent(), {
      nowMs: () => this.services.now().getTime(),
      ...this.services.timer,
    });
  }

  /** The page's line naming the zone its times are on, when it is not the phone's. */
  zoneNote: string | null = null;

  initState(): void {
    void readZoneNote().then((note) => this.setState(() => (this.zoneNote = note)));
    void this.dateNext();
  }

  dispose(): void {
    this.timer.stop();
  }

  get dayRows(): ChoghadiyaRow[] {
    return rowsOf(this.dayPeriods);
  }

  get nightRows(): ChoghadiyaRow[] {
    return rowsOf(this.nightPeriods);
  }

  get dayHoraRows(): ChoghadiyaRow[] {
    return rowsOf(this.horaPeriods.slice(0, 12)).map((row) => ({ ...row, inauspicious: false }));
  }

  get nightHoraRows(): ChoghadiyaRow[] {
    return rowsOf(this.horaPeriods.slice(12)).map((row) => ({ ...row, inauspicious: false }));
  }

  setShowHora(showHora: boolean): void {
    this.setState(() => (this.showHora = showHora));
  }

  previousDay(): void {
    this.dayOffset -= 1;
    void this.dateNext();
  }

  nextDay(): void {
    this.dayOffset += 1;
    void this.dateNext();
  }

  /** Shows today plus the offset: the date line at once, the lists when their queries return. */
  async dateNext(): Promise<void> {
    const seq = ++this.runSeq;
    try {
      this.today ??= placeDate(this.openedAt, await this.services.timeZone());
      if (!this.current(seq)) return;
      const shown = addCalendarDays(this.today, this.dayOffset);
      this.setState(() => {
        this.year = String(shown.getFullYear());
        this.day = String(shown.getDate());
        this.month = String(shown.getMonth() + 1);
      });
      const outcome = await this.services.locate();
      if (!this.current(seq)) return;
      this.place = outcome.place;
      this.locationPermission = outcome.source;
      const clock = await this.services.clock();
      if (!this.current(seq)) return;
      const sun = dateSunTimes(coordinateFromText(outcome.place.lat), coordinateFromText(outcome.place.long), shown);
      this.setState(() => {
        this.sunriseText = clock(sun.sun.sunrise);
        this.sunsetText = clock(sun.sun.sunset);
        if (sun.dayPeriodMinutes !== null) this.dayPeriodMinutes = sun.dayPeriodMinutes;
        if (sun.nightPeriodMinutes !== null) this.nightPeriodMinutes = sun.nightPeriodMinutes;
      });
      if (sun.day === null || sun.night === null) throw new Error('no sunrise or sunset on ' + shown.toDateString());
      const column = weekdayColumnOf(shown);
      const dayNames = await this.services.dayNames(column);
      if (!this.current(seq)) return;
      const dayPeriods = buildChoghadiyaPeriods(sun.day, dayNames, this.nowMicros(), clock);
      this.setState(() => (this.dayPeriods = dayPeriods));
      const nightNames = await this.services.nightNames(column);
      if (!this.current(seq)) return;
      const nightPeriods = buildChoghadiyaPeriods(sun.night, nightNames, this.nowMicros(), clock);
      const horaPeriods = this.horaPeriodsOf(sun.day.start, sun.day.end, sun.night.end, column, clock);
      this.setState(() => {
        this.nightPeriods = nightPeriods;
        this.horaPeriods = horaPeriods;
        this.loaded = true;
      });
      this.armTimer();
    } catch (e) {
      // The lists stay as they were; before the first list the overlay stays.
      console.log('choghadiya not built: ' + errorText(e));
    }
  }

  private horaPeriodsOf(sunrise: Date, sunset: Date, nextSunrise: Date, column: WeekdayColumn, clock: InstantClock): ChoghadiyaPeriod[] {
    const weekday = (weekdayColumns.indexOf(column) + 1) as IsoWeekday;
    const horas = horasOf({ sunriseMs: sunrise.getTime(), sunsetMs: sunset.getTime(), nextSunriseMs: nextSunrise.getTime(), weekday });
    const periods = horas.map((hora) => {
      const start = new Date(hora.startMs);
      const end = new Date(hora.endMs);
      return { name: HORA_LORD_NAMES[hora.lord], start, end, startText: clock(start), endText: clock(end), isCurrent: false };
    });
    return markCurrent(periods, this.nowMicros());
  }

  private current(seq: number): boolean {
    return this.mounted && seq === this.runSeq;
  }

  private nowMicros(): number {
    return this.services.now().getTime() * 1000;
  }

  /** Marks the period running now again (a boundary passed, or the app came back to the foreground). */
  moveCurrent(): void {
    const now = this.nowMicros();
    this.setState(() => {
      this.dayPeriods = markCurrent(this.dayPeriods, now);
      this.nightPeriods = markCurrent(this.nightPeriods, now);
      this.horaPeriods = markCurrent(this.horaPeriods, now);
    });
    this.armTimer();
  }

  private armTimer(): void {
    if (!this.mounted) return;
    this.timer.armAt(nextBoundaryAfter([...this.dayPeriods, ...this.nightPeriods, ...this.horaPeriods], this.nowMicros()));
  }
}
