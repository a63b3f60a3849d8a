import { ConnectScreen } from '@/features/connect/presentation/screens/connect-screen';

export default function Route() {
  return <ConnectScreen />;
}
