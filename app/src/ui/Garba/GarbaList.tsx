import { PendingScreen } from '../../Utils/ScreenFrame';

export function Garba() {
  return <PendingScreen title="ગુજરાતી ગરબા " tabIndex={0} />;
}
