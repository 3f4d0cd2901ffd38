// The kamurta list: every stored period in stored order, the one running now highlighted.
import { placeDays } from '../../../Database/placeDays';
import type { KamurtaModel } from '../../../model/kamurta/KamurtaModel';
import { ScreenState } from '../../../Utils/ScreenState';
import { fieldText, isCurrentPeriod, kamurtaPeriod } from './kamurtaDetailText';

export interface KamurtaCard {
  name: string;
  periodText: string;
  note: string;
  isCurrent: boolean;
}

export interface KamurtaDetailServices {
  now(): Date;
  readAll(): Promise<KamurtaModel[]>;
}

export class _KamurtaDetailState extends ScreenState {
  periodList: KamurtaModel[] = [];
  private readonly services: KamurtaDetailServices;

  constructor(services: Partial<KamurtaDetailServices> = {}) {
    super();
    this.services = { now: () => new Date(), readAll: () => placeDays.kamurtaOf(this.services.now()), ...services };
  }

  initState(): void {
    void this.getKamuta();
  }

  async getKamuta(): Promise<void> {
    this.setState(() => (this.periodList = []));
    let list: KamurtaModel[] = [];
    try {
      list = await this.services.readAll();
    } catch (e) {
      // The loading animation stays, as for an empty table.
      console.log('kamurta periods unreadable: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.setState(() => (this.periodList = list));
  }

  get cards(): KamurtaCard[] {
    const now = this.services.now();
    return this.periodList.map((record) => {
      const period = kamurtaPeriod(record);
      return { name: fieldText(record.name), periodText: period.text, note: fieldText(record.note), isCurrent: isCurrentPeriod(period, now) };
    });
  }
}
