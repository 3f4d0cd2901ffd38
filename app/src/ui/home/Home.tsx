import { PendingScreen } from '../../Utils/ScreenFrame';

export function Home() {
  return <PendingScreen title="હોમ" tabIndex={6} testId="home" />;
}
