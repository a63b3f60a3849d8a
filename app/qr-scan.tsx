import { useLocalSearchParams } from 'expo-router';

import { LazyQRScanScreen } from '@/shared/widgets/share/lazy-qr-scan-screen';

export default function Route() {
  const { targetId, targetType } = useLocalSearchParams<{ targetId?: string; targetType?: string }>();
  return <LazyQRScanScreen targetId={targetId ?? ''} targetType={targetType ?? ''} />;
}
