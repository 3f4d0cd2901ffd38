import { PendingScreen } from '../frame/ScreenFrame';

export function Ausadhi() {
  return <PendingScreen title="ચમત્કારિક જડીબુટી (વનસ્પતિ) " tabIndex={0} />;
}
