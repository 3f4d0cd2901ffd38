import { PendingScreen } from '../frame/ScreenFrame';

export function Choghadiya() {
  return <PendingScreen title="ચોઘડિયા" tabIndex={2} />;
}
