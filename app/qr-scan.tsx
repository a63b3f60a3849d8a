import { useLocalSearchParams } from 'expo-router';

import { QRScanScreen } from '@/shared/widgets/share/qr-scan-screen';

export default function Route() {
  const { targetId, targetType } = useLocalSearchParams<{ targetId?: string; targetType?: string }>();
  return <QRScanScreen targetId={targetId ?? ''} targetType={targetType ?? ''} />;
}
