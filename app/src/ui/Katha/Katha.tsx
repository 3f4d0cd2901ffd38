import { PendingScreen } from '../frame/ScreenFrame';

export function Katha() {
  return <PendingScreen title="વ્રત કથાઓ" tabIndex={0} />;
}
