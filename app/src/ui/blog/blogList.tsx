import { PendingScreen } from '../../Utils/ScreenFrame';

export function Blogs() {
  return <PendingScreen title="સ્વાસ્થાય ને લગતી માહિતીઓ" tabIndex={0} />;
}
