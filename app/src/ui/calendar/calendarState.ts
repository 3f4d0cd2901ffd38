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
import { readMonthData } from './monthData';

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
  cellSky: ReadonlyMap<string, CellSky> = new Map();

  /** The moment the screen opened: the place's date then is the today the grid marks and the offsets count from. */
  private readonly openedAt = new Date();
  private today: Date | null = null;
  todayKey = '';
  private heightTimer: ReturnType<typeof setTimeout> | null = null;
  // Loads overlap (the height step reloads; arrows may be tapped meanwhile): only the latest may draw.
  private loadSeq = 0;
  // An arrow step in flight: a tap meanwhile is ignored, since the bounds for the next step are not known yet.
  private stepping = false;

  constructor(private readonly screenHeightPx: () => number = windowHeightPx) {
    super();
  }

  initState(): void {
    // New rows from the synchronisation, or a place's months computed on the device, redraw the month in place.
    for (const table of ['CALENDER_TABLE', 'HOLIDAY_TABLE', 'PLACE_DAY_TABLE', 'PLACE_HOLIDAY_TABLE'] as const) {
      this.watch(table, () => void this.getMonthData());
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
    let data;
    try {
      if (this.today === null) {
        const today = await placeDays.today(this.openedAt);
        this.today = today;
        this.todayKey = dayKey(today);
      }
      data = await readMonthData(this.today, this.monthOffset);
    } catch (error) {
      console.log('calendar load error: ' + errorText(error));
      if (seq === this.loadSeq) this.stepping = false;
      return;
    }
    if (seq !== this.loadSeq || !this.mounted) return;
    const shown = data.shown;
    if (!shown) void toast().show(NO_DATA_TOAST);
    this.setState(() => {
      if (shown) {
        this.dayList = shown.days;
        this.leadingBlanks = shown.leadingBlanks;
        this.trailingBlanks = shown.trailingBlanks;
        this.filledLength = shown.filledLength;
        this.monthNumber = shown.monthNumber;
        this.yearText = shown.yearText;
        this.dataLoaded = true;
      }
      this.nextAvailable = data.nextAvailable;
      this.previousAvailable = data.previousAvailable;
      this.stepping = false;
    });
    if (shown) await this.getSky(seq, Number(shown.yearText), shown.monthNumber);
  }

  /** Sankashti moonrises and eclipse days of the shown month, computed in the almanac worker. */
  private async getSky(seq: number, year: number, month: number): Promise<void> {
    try {
      const { place, sky } = await placeSky.month(year, month);
      if (seq !== this.loadSeq || !this.mounted) return;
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
      this.setState(() => (this.cellSky = cells));
    } catch (error) {
      console.log('calendar sky error: ' + errorText(error));
    }
  }

  /** Row height from the screen height, less the banner's share when it has already loaded. */
  HeightCell(): void {
    this.setState(() => (this.cellHeight = cellHeightPx(this.screenHeightPx(), this.bannerHeightPx > 0)));
    void this.getMonthData();
  }

  step(by: 1 | -1): void {
    const available = by > 0 ? this.nextAvailable : this.previousAvailable;
    if (!available || this.stepping) return;
    this.stepping = true;
    this.monthOffset += by;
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
