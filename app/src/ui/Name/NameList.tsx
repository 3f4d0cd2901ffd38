import { PendingScreen } from '../../Utils/ScreenFrame';

export function Name() {
  return <PendingScreen title="છોકરા છોકરી ના નામ" tabIndex={0} />;
}
