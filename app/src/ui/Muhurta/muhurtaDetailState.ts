// The muhurat month list: one kind's dates in the month shown, stepped with the arrows from today's month.
import { placeDays } from '../../Database/placeDays';
import type { MuhratModel } from '../../model/MuhratModel/MuhratModel';
import { toast } from '../../platform/toast';
import { ScreenState } from '../../Utils/ScreenState';
import { placeDate } from '../../Utils/SunTimes';
import { firstDayRecord, type DayOpener } from '../dayRecord';
import { isEarliestMonth, muhuratCard, NO_MUHURAT_TOAST, shownMonth, shownMonthKey, type MuhuratCard } from './muhurtaDetailText';
import { readZoneNote } from '../frame/zoneNote';

export interface MuhurtaDetailServices {
  now(): Date;
  /** The place's zone: which month is the current one there. */
  timeZone(): Promise<string>;
  /** The kind's records of the month "MM-yyyy", by date. */
  read(monthKey: string, muhurtType: string): Promise<MuhratModel[]>;
  toast(message: string): void;
  openDay: DayOpener;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export class _MuhurtaDetailState extends ScreenState {
  monthOffset = 0;
  monthNumber = 1;
  year = 2023;
  muhuratList: MuhratModel[] = [];

  private readonly services: MuhurtaDetailServices;
  private readonly openedAt: Date;
  /** The place's date at the opening, once its zone is known. */
  private today: Date | null = null;
  // Arrows may be tapped while a month is loading: only the latest load may fill the list.
  private loadSeq = 0;

  constructor(
    readonly muhurtType: string,
    services: Partial<MuhurtaDetailServices> & Pick<MuhurtaDetailServices, 'openDay'>,
  ) {
    super();
    this.services = {
      now: () => new Date(),
      timeZone: () => placeDays.timeZone(),
      read: (monthKey, type) => placeDays.muhuratFor(monthKey, type),
      toast: (message) => void toast().show(message),
      ...services,
    };
    this.openedAt = this.services.now();
  }

  /** The page's line naming the zone its times are on, when it is not the phone's. */
  zoneNote: string | null = null;

  initState(): void {
    void readZoneNote().then((note) => this.setState(() => (this.zoneNote = note)));
    void this.getMonthData();
  }

  get cards(): MuhuratCard[] {
    return this.muhuratList.map(muhuratCard);
  }

  next(): void {
    this.monthOffset += 1;
    void this.getMonthData();
  }

  /** Ignored once the shown month is December of last year. */
  previous(): void {
    // Before the place's zone is known, the phone's date stands in: it is at most a day off.
    const today = this.today ?? this.openedAt;
    if (isEarliestMonth(today, shownMonth(today, this.monthOffset))) return;
    this.monthOffset -= 1;
    void this.getMonthData();
  }

  async getMonthData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setState(() => (this.muhuratList = []));
    let list: MuhratModel[] = [];
    let shown: ReturnType<typeof shownMonth>;
    try {
      this.today ??= placeDate(this.openedAt, await this.services.timeZone());
      shown = shownMonth(this.today, this.monthOffset);
    } catch (e) {
      console.log('muhurat month unknown: ' + errorText(e));
      return;
    }
    try {
      list = await this.services.read(shownMonthKey(shown), this.muhurtType);
    } catch (e) {
      console.log('muhurat dates unreadable: ' + errorText(e));
    }
    if (seq !== this.loadSeq || !this.mounted) return;
    if (list.length === 0) this.services.toast(NO_MUHURAT_TOAST);
    this.setState(() => {
      this.muhuratList = list;
      this.monthNumber = shown.month;
      this.year = shown.year;
    });
  }

  /** Opens the day detail of the card's date when a day record exists for it. */
  async openDate(date: string): Promise<void> {
    const record = await firstDayRecord(date);
    if (record !== null && this.mounted) this.services.openDay(record);
  }
}
