// The kamurta list: every stored period in stored order, the one running now highlighted.
import { placeDays } from '../../../Database/placeDays';
import type { KamurtaModel } from '../../../model/kamurta/KamurtaModel';
import { placeWallTime } from '../../../Utils/SunTimes';
import { ScreenState } from '../../../Utils/ScreenState';
import { fieldText, isCurrentPeriod, kamurtaPeriod } from './kamurtaDetailText';
import { readZoneNote } from '../../frame/zoneNote';

export interface KamurtaCard {
  name: string;
  periodText: string;
  note: string;
  isCurrent: boolean;
}

export interface KamurtaDetailServices {
  now(): Date;
  readAll(): Promise<KamurtaModel[]>;
  /** The place's zone: its rows' dates and times are on its clock. */
  timeZone(): Promise<string>;
}

export class _KamurtaDetailState extends ScreenState {
  periodList: KamurtaModel[] = [];
  private readonly services: KamurtaDetailServices;
  private timeZone: string | null = null;

  constructor(services: Partial<KamurtaDetailServices> = {}) {
    super();
    this.services = {
      now: () => new Date(),
      readAll: async () => placeDays.kamurtaOf(await placeDays.today(this.services.now())),
      timeZone: () => placeDays.timeZone(),
      ...services,
    };
  }

  /** The page's line naming the zone its times are on, when it is not the phone's. */
  zoneNote: string | null = null;

  initState(): void {
    void readZoneNote().then((note) => this.setState(() => (this.zoneNote = note)));
    void this.getKamuta();
  }

  async getKamuta(): Promise<void> {
    this.setState(() => (this.periodList = []));
    let list: KamurtaModel[] = [];
    try {
      this.timeZone = await this.services.timeZone();
      list = await this.services.readAll();
    } catch (e) {
      // The loading animation stays, as for an empty table.
      console.log('kamurta periods unreadable: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.setState(() => (this.periodList = list));
  }

  get cards(): KamurtaCard[] {
    // Before the zone is known no card is marked: a period is never current on the phone's clock.
    const now = this.timeZone === null ? null : placeWallTime(this.services.now(), this.timeZone);
    return this.periodList.map((record) => {
      const period = kamurtaPeriod(record);
      return {
        name: fieldText(record.name),
        periodText: period.text,
        note: fieldText(record.note),
        isCurrent: now !== null && isCurrentPeriod(period, now),
      };
    });
  }
}
