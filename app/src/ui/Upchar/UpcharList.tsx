import { PendingScreen } from '../../Utils/ScreenFrame';

export function Upchar() {
  return <PendingScreen title="આયુર્વેદિક ઉપચાર " tabIndex={0} />;
}
