// What the month calendar holds and how it fills it: the shown month with its placeholders and
// holidays, the arrows' states, the cell height and the legend. No drawing here.
import { placeDays } from '../../Database/placeDays';
import type { MainModel } from '../../model/MainModel/MainModel';
import { screenHeightPx as windowHeightPx } from '../../platform/screen';
import { toast } from '../../platform/toast';
import { dayKey } from '../../Utils/dates';
import { ScreenState } from '../../Utils/ScreenState';
import { placeSky } from '../../Database/placeSky';
import { formatDate as formatCivilDate, localDateOf } from '../../almanac/localTime';
import { zoneClock } from '../../Utils/SunTimes';
import { cellHeightPx, MIN_CELL_HEIGHT_PX, NO_DATA_TOAST, sankashtiLineText, WEEKDAY_KEYS, WEEKDAY_LABELS, type CellSky } from './layout';
import { readMonthData, type LoadedMonth, type MonthData } from './monthData';

/** A month as the grid draws it: the shown one, or a neighbour drawn ahead out of sight so that a step only reveals it. */
export interface DrawnMonth {
  offset: number;
  month: LoadedMonth;
  sky: ReadonlyMap<string, CellSky>;
}

/** What is known of one month: its data (arrows included) and, once computed, its sky. */
interface KnownMonth {
  data: MonthData;
  sky: ReadonlyMap<string, CellSky> | null;
}

const NO_SKY: ReadonlyMap<string, CellSky> = new Map();

/**
 * Months drawn ahead on each side of the shown one. Two, so that the month a step reveals already has
 * its own next one drawn: a run of taps never waits for a month being drawn.
 */
export const MONTHS_AHEAD = 2;

/** The cell height is worked out once the first frame is up and the banner may have arrived. */
export const HEIGHT_DELAY_MS = 200;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class _CalendarState extends ScreenState {
  readonly weekdayLabels = WEEKDAY_LABELS;
  readonly weekdayKeys = WEEKDAY_KEYS;
  leadingBlanks = 0;
  trailingBlanks = 0;
  monthOffset = 0;
  dayList: MainModel[] = [];
  dataLoaded = false;
  monthNumber = 1;
  yearText = '2023';
  filledLength = 0;
  nextAvailable = true;
  previousAvailable = true;
  /** Height of the frame's banner strip; 0 until a banner has loaded. */
  bannerHeightPx = 0;
  cellHeight = MIN_CELL_HEIGHT_PX;
  legendOpen = false;
  /** The sky of the shown month's dates at the place, by "dd-MM-yyyy"; filled after the grid. */
  cellSky: ReadonlyMap<string, CellSky> = NO_SKY;
  /** The shown month and the neighbours read so far, in offset order. */
  drawn: readonly DrawnMonth[] = [];
  /** The offset of the month the grid shows: the last one read with days, which `monthOffset` may have passed. */
  shownOffset = 0;

  /** The moment the screen opened: the place's date then is the today the grid marks and the offsets count from. */
  private readonly openedAt = new Date();
  private today: Date | null = null;
  todayKey = '';
  private heightTimer: ReturnType<typeof setTimeout> | null = null;
  // Loads overlap (the height step reloads; arrows may be tapped meanwhile): only the latest may draw.
  private loadSeq = 0;
  // An arrow step in flight: a tap meanwhile is ignored, since the bounds for the next step are not known yet.
  private stepping = false;
  // Months read, by offset: the shown one and its neighbours, so that a step draws from memory.
  private readonly known = new Map<number, KnownMonth>();
  // One drawing per month read, kept while the month is, so that the grids of the months that did not change are not redrawn.
  private readonly drawings = new WeakMap<KnownMonth, DrawnMonth>();
  // Offsets being read ahead, so that overlapping rounds read each month once.
  private readonly reading = new Set<number>();
  // Bumped whenever the database changes under the months read: a read started before must not be kept.
  private generation = 0;

  constructor(private readonly screenHeightPx: () => number = windowHeightPx) {
    super();
  }

  initState(): void {
    // New rows from the synchronisation, or a place's months computed on the device, redraw the month in place.
    for (const table of ['CALENDER_TABLE', 'HOLIDAY_TABLE', 'PLACE_DAY_TABLE', 'PLACE_HOLIDAY_TABLE'] as const) {
      this.watch(table, () => {
        this.generation++;
        this.known.clear();
        void this.getMonthData();
      });
    }
    void this.getMonthData();
    this.heightTimer = setTimeout(() => {
      this.heightTimer = null;
      this.HeightCell();
    }, HEIGHT_DELAY_MS);
  }

  dispose(): void {
    if (this.heightTimer) clearTimeout(this.heightTimer);
  }

  async getMonthData(): Promise<void> {
    const seq = ++this.loadSeq;
    const generation = this.generation;
    const offset = this.monthOffset;
    let data;
    try {
      const today = await this.todayDate();
      data = await readMonthData(today, offset);
    } catch (error) {
      console.log('calendar load error: ' + errorText(error));
      if (seq === this.loadSeq) this.stepping = false;
      return;
    }
    if (seq !== this.loadSeq || !this.mounted) return;
    if (!data.shown) void toast().show(NO_DATA_TOAST);
    if (generation === this.generation) this.known.set(offset, { data, sky: this.known.get(offset)?.sky ?? null });
    this.setState(() => {
      this.applyMonth(offset, data);
      this.stepping = false;
    });
    if (!data.shown) return;
    await this.getSky(seq, offset, data.shown);
    if (seq === this.loadSeq) await this.readNeighbours();
  }

  private async todayDate(): Promise<Date> {
    if (this.today === null) {
      const today = await placeDays.today(this.openedAt);
      this.today = today;
      this.todayKey = dayKey(today);
    }
    return this.today;
  }

  /** Makes the month at `offset` the shown one (it holds days) or, without days, only takes its arrows. */
  private applyMonth(offset: number, data: MonthData): void {
    const shown = data.shown;
    if (shown) {
      this.dayList = shown.days;
      this.leadingBlanks = shown.leadingBlanks;
      this.trailingBlanks = shown.trailingBlanks;
      this.filledLength = shown.filledLength;
      this.monthNumber = shown.monthNumber;
      this.yearText = shown.yearText;
      this.cellSky = this.known.get(offset)?.sky ?? NO_SKY;
      this.dataLoaded = true;
      this.shownOffset = offset;
    }
    this.nextAvailable = data.nextAvailable;
    this.previousAvailable = data.previousAvailable;
    this.drawn = this.drawnAround(this.shownOffset);
  }

  /** The months kept in the page: the shown one and those read around it, with their sky as far as it is known. */
  private drawnAround(offset: number): DrawnMonth[] {
    const out: DrawnMonth[] = [];
    for (let at = offset - MONTHS_AHEAD; at <= offset + MONTHS_AHEAD; at++) {
      // Months ahead are drawn once the cell height is settled: its change would lay every one out again.
      if (at !== offset && this.heightTimer !== null) continue;
      const known = this.known.get(at);
      if (!known?.data.shown) continue;
      let drawing = this.drawings.get(known);
      if (!drawing) {
        drawing = { offset: at, month: known.data.shown, sky: known.sky ?? NO_SKY };
        this.drawings.set(known, drawing);
      }
      out.push(drawing);
    }
    return out;
  }

  /**
   * Reads the months around the shown one, each drawn out of sight as it arrives, until all are read
   * (the shown month may move meanwhile: each turn looks again). Months further away are forgotten.
   */
  private async readNeighbours(): Promise<void> {
    for (let at = this.nextToRead(); at !== null && this.mounted; at = this.nextToRead()) {
      this.reading.add(at);
      try {
        await this.readNeighbour(at);
      } finally {
        this.reading.delete(at);
      }
    }
  }

  /** The nearest month not read yet, the next before the previous (the forward arrow is the common step); null when none is left. */
  private nextToRead(): number | null {
    for (const at of [...this.known.keys()]) if (Math.abs(at - this.shownOffset) > MONTHS_AHEAD) this.known.delete(at);
    for (let distance = 1; distance <= MONTHS_AHEAD; distance++) {
      for (const side of [1, -1] as const) {
        const at = this.shownOffset + side * distance;
        // A month is offered when the one before it on that side says so, as the arrows do.
        const inner = this.known.get(at - side)?.data;
        const available = side > 0 ? inner?.nextAvailable : inner?.previousAvailable;
        if (available && !this.known.get(at)?.sky && !this.reading.has(at)) return at;
      }
    }
    return null;
  }

  private async readNeighbour(at: number): Promise<void> {
    const generation = this.generation;
    let near: MonthData | null = null;
    try {
      near = await readMonthData(await this.todayDate(), at);
    } catch (error) {
      console.log('calendar neighbour error: ' + errorText(error));
    }
    if (generation !== this.generation || !this.mounted) return;
    if (!near?.shown) {
      // Kept as a month without days, so that it is not read again and again; a step there reads it afresh.
      this.known.set(at, { data: { shown: null, nextAvailable: false, previousAvailable: false }, sky: NO_SKY });
      return;
    }
    const sky = await this.readSky(near.shown);
    if (generation !== this.generation || !this.mounted) return;
    this.known.set(at, { data: near, sky });
    // Only while it is still near the shown month.
    if (Math.abs(at - this.shownOffset) <= MONTHS_AHEAD) this.setState(() => (this.drawn = this.drawnAround(this.shownOffset)));
  }

  /** Sankashti moonrises and eclipse days of a month, computed in the almanac worker; none when that fails. */
  private async readSky(month: LoadedMonth): Promise<ReadonlyMap<string, CellSky>> {
    try {
      const { place, sky } = await placeSky.month(Number(month.yearText), month.monthNumber);
      const clock = zoneClock(place.timeZone);
      const cells = new Map<string, CellSky>();
      for (const day of sky.days) {
        const key = formatCivilDate(day.date);
        const sankashtiLine = day.sankashti && day.riseMs !== null ? sankashtiLineText(clock(new Date(day.riseMs))) : null;
        cells.set(key, { sankashtiLine, eclipse: false });
      }
      for (const eclipse of sky.eclipses) {
        const key = formatCivilDate(localDateOf(eclipse.peakMs, place.timeZone));
        cells.set(key, { sankashtiLine: cells.get(key)?.sankashtiLine ?? null, eclipse: true });
      }
      return cells;
    } catch (error) {
      console.log('calendar sky error: ' + errorText(error));
      return NO_SKY;
    }
  }

  /** The shown month's sky, drawn when it arrives unless another load has started meanwhile. */
  private async getSky(seq: number, offset: number, month: LoadedMonth): Promise<void> {
    const generation = this.generation;
    const sky = await this.readSky(month);
    if (seq !== this.loadSeq || !this.mounted) return;
    const known = this.known.get(offset);
    if (known && generation === this.generation) this.known.set(offset, { ...known, sky });
    this.setState(() => {
      this.cellSky = sky;
      this.drawn = this.drawnAround(this.shownOffset);
    });
  }

  /** Row height from the screen height, less the banner's share when it has already loaded. */
  HeightCell(): void {
    this.setState(() => {
      this.cellHeight = cellHeightPx(this.screenHeightPx(), this.bannerHeightPx > 0);
      this.drawn = this.drawnAround(this.shownOffset);
    });
    void this.getMonthData();
  }

  step(by: 1 | -1): void {
    const available = by > 0 ? this.nextAvailable : this.previousAvailable;
    if (!available || this.stepping) return;
    const offset = this.monthOffset + by;
    const near = this.known.get(offset);
    if (near?.data.shown && near.sky) {
      // Drawn already, out of sight: one redraw reveals it; loads still in flight for the month left are dropped.
      ++this.loadSeq;
      this.setState(() => {
        this.monthOffset = offset;
        this.applyMonth(offset, near.data);
      });
      void this.readNeighbours();
      return;
    }
    this.stepping = true;
    this.monthOffset = offset;
    void this.getMonthData();
  }

  infoDialog(): void {
    this.setState(() => (this.legendOpen = true));
  }

  closeLegend(): void {
    this.setState(() => (this.legendOpen = false));
  }

  onBannerHeight(heightPx: number): void {
    this.setState(() => (this.bannerHeightPx = heightPx));
  }
}
