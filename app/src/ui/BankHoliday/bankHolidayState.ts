// The coming holidays from today on, public or bank by the screen's mode, in calendar order.
import { DBProvider } from '../../Database/Helper';
import type { HolidayModel } from '../../model/Holiday/HolidayModel';
import { isoDay } from '../../Utils/dates';
import { ScreenState } from '../../Utils/ScreenState';
import { firstDayRecord, type DayOpener } from '../dayRecord';
import { holidayEntries, type HolidayEntry } from './bankHolidayText';

export interface BankHolidayServices {
  now(): Date;
  /** Holidays of the mode's flag on or after "yyyy-MM-dd" `from`, by calendar date. */
  read(bank: boolean, from: string): Promise<HolidayModel[]>;
  openDay: DayOpener;
}

export class _BankHolidayState extends ScreenState {
  holidayList: HolidayModel[] = [];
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
      ...services,
    };
  }

  initState(): void {
    void this.getHoliday();
  }

  async getHoliday(): Promise<void> {
    const today = isoDay(this.services.now());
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
