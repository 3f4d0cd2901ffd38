import { PendingScreen } from '../../Utils/ScreenFrame';

export function Choghadiya() {
  return <PendingScreen title="ચોઘડિયા" tabIndex={2} />;
}
