// Opens the day detail screen over the current one, as the month calendar does.
import type { MainModel } from '../model/MainModel/MainModel';
import { pushPage } from '../Utils/Nav';
import { HomeDetails } from './home/Detail/HomeDetail';

export function openDayDetail(record: MainModel): void {
  void pushPage(() => <HomeDetails record={record} />);
}
