import { PendingScreen } from '../frame/ScreenFrame';

export function Muhurta() {
  return <PendingScreen title="શુભ મુહૂર્ત" tabIndex={3} />;
}
