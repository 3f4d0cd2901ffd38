// The coming holidays from today on, public or bank by the screen's mode, in calendar order.
import { DBProvider } from '../../Database/Helper';
import { FEED_TIME_ZONE } from '../../almanac/feedClock';
import { placeDays } from '../../Database/placeDays';
import type { HolidayModel } from '../../model/Holiday/HolidayModel';
import { isoDay } from '../../Utils/dates';
import { ScreenState } from '../../Utils/ScreenState';
import { placeDate } from '../../Utils/SunTimes';
import { firstDayRecord, type DayOpener } from '../dayRecord';
import { holidayEntries, type HolidayEntry } from './bankHolidayText';

export interface BankHolidayServices {
  now(): Date;
  /** Holidays of the mode's flag on or after "yyyy-MM-dd" `from`, by calendar date. */
  read(bank: boolean, from: string): Promise<HolidayModel[]>;
  /** Whether the chosen place's days are computed on the device (a place abroad, or by choice). */
  placeComputed(): Promise<boolean>;
  openDay: DayOpener;
}

export class _BankHolidayState extends ScreenState {
  holidayList: HolidayModel[] = [];
  /** The lists are India's: said so over them when the chosen place's days are its own. */
  showIndiaNote = false;
  private readonly services: BankHolidayServices;

  constructor(
    readonly bank: boolean,
    readonly title: string,
    services: Partial<BankHolidayServices> & Pick<BankHolidayServices, 'openDay'>,
  ) {
    super();
    this.services = {
      now: () => new Date(),
      read: (isBank, from) => (isBank ? DBProvider.db.getBankHoliday(from) : DBProvider.db.getPublicHoliday(from)),
      placeComputed: async () => (await placeDays.place()).computed,
      ...services,
    };
  }

  initState(): void {
    void this.getHoliday();
    void this.getPlace();
  }

  async getPlace(): Promise<void> {
    try {
      const computed = await this.services.placeComputed();
      this.setState(() => (this.showIndiaNote = computed));
    } catch (e) {
      console.log('holidays place unreadable: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  async getHoliday(): Promise<void> {
    // The lists are India's: they start from India's today, whatever the phone's zone.
    const today = isoDay(placeDate(this.services.now(), FEED_TIME_ZONE));
    this.setState(() => (this.holidayList = []));
    let list: HolidayModel[] = [];
    try {
      list = await this.services.read(this.bank, today);
    } catch (e) {
      console.log('holidays unreadable: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.setState(() => (this.holidayList = list));
  }

  get entries(): HolidayEntry[] {
    return holidayEntries(this.holidayList);
  }

  async openDate(date: string): Promise<void> {
    const record = await firstDayRecord(date);
    if (record !== null && this.mounted) this.services.openDay(record);
  }
}
