// The explanation screen's two tables: a numbering column, then one column per weekday, Monday first,
// holding the eight period names of that weekday for the day or the night.
import { CHOGHADIYA_DAY_NAMES, CHOGHADIYA_NIGHT_NAMES, weekdayColumns } from '../../Utils/Choghadiya';
import { CHOGHADIYA_WEEKDAY_SHORT_NAMES } from '../../Utils/gujarati';
import { ScreenState } from '../../Utils/ScreenState';
import { NUMBER_COLUMN_HEADER } from './choghadiyaText';

export interface TableColumn {
  header: string;
  cells: readonly string[];
}

const PERIOD_NUMBERS = ['1', '2', '3', '4', '5', '6', '7', '8'] as const;

function table(names: typeof CHOGHADIYA_DAY_NAMES): TableColumn[] {
  return [
    { header: NUMBER_COLUMN_HEADER, cells: PERIOD_NUMBERS },
    ...weekdayColumns.map((column, i) => ({ header: CHOGHADIYA_WEEKDAY_SHORT_NAMES[i], cells: names[column] })),
  ];
}

export class _ChoghadiyaDetailsState extends ScreenState {
  readonly dayTable: readonly TableColumn[] = table(CHOGHADIYA_DAY_NAMES);
  readonly nightTable: readonly TableColumn[] = table(CHOGHADIYA_NIGHT_NAMES);

  // Nothing to load: the banner strip of the frame requests and releases its own ad.
  initState(): void {}
}
