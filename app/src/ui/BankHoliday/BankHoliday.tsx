import { PendingScreen } from '../frame/ScreenFrame';

export function BankHoliday({ bank, title }: { bank: boolean; title: string }) {
  return <PendingScreen title={title} tabIndex={bank ? 5 : 4} />;
}
