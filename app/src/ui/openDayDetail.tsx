// Opens the day detail screen over the current one, as the month calendar does.
import type { MainModel } from '../model/MainModel/MainModel';
import { openScreen } from './screens';

export function openDayDetail(record: MainModel): void {
  void openScreen('homeDetails', { record });
}
