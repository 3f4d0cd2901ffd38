import { PendingScreen } from '../../Utils/ScreenFrame';

export function Katha() {
  return <PendingScreen title="વ્રત કથાઓ" tabIndex={0} />;
}
