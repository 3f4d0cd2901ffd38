import { PendingScreen } from '../../Utils/ScreenFrame';

export function Muhurta() {
  return <PendingScreen title="શુભ મુહૂર્ત" tabIndex={3} />;
}
