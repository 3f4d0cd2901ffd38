import { PendingScreen } from '../frame/ScreenFrame';

export function Name() {
  return <PendingScreen title="છોકરા છોકરી ના નામ" tabIndex={0} />;
}
