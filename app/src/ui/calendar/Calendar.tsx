import { PendingScreen } from '../../Utils/ScreenFrame';

export function Calendar() {
  return <PendingScreen title="કૅલેન્ડર" tabIndex={1} />;
}
