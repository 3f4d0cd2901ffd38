import { PendingScreen } from '../frame/ScreenFrame';

export function Blogs() {
  return <PendingScreen title="સ્વાસ્થ્ય ને લગતી માહિતીઓ" tabIndex={0} />;
}
