import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { lazyComponent } from '@/lib/lazy-component';

// The QR encoder in a chunk of its own, loaded with the first code drawn.
const Code = lazyComponent('QRCode', () => import('react-native-qrcode-svg').then((m) => m.default));

/** A QR code; its square is kept empty while the encoder's code loads, so nothing moves when it draws. */
export function LazyQrCode(props: QRCodeProps) {
  const side = props.size ?? 100;
  return (
    <View style={{ width: side, height: side }}>
      <Code {...props} />
    </View>
  );
}
