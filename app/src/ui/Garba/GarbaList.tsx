import { PendingScreen } from '../frame/ScreenFrame';

export function Garba() {
  return <PendingScreen title="ગુજરાતી ગરબા " tabIndex={0} />;
}
