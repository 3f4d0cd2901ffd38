import { PendingScreen } from '../frame/ScreenFrame';

export function Upchar() {
  return <PendingScreen title="આયુર્વેદિક ઉપચાર " tabIndex={0} />;
}
