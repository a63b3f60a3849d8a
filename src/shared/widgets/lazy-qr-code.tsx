import { View } from 'react-native';
import type { QRCodeProps } from 'react-native-qrcode-svg';

import { lazyComponent } from '@/lib/lazy-component';

// The QR encoder in a chunk of its own, loaded with the first code drawn.
const Code = lazyComponent('QRCode', () => import('react-native-qrcode-svg').then((m) => m.default));

export interface LazyQrCodeProps extends Omit<QRCodeProps, 'color' | 'backgroundColor' | 'quietZone'> {
  /** Grey modules, for a link that no longer works. */
  faded?: boolean;
}

/** The light margin around the code, as a share of its side: about four modules of a link's code. */
export const qrQuietZoneShare = 0.1;

/**
 * A QR code, always dark modules on a white field with a quiet zone, whatever the theme: cameras and
 * decoders read no other. Its square is kept empty while the encoder's code loads, so nothing moves.
 */
export function LazyQrCode({ faded = false, ...props }: LazyQrCodeProps) {
  const side = props.size ?? 100;
  return (
    <View style={{ width: side, height: side, backgroundColor: '#FFFFFF' }}>
      <Code
        {...props}
        color={faded ? '#9E9E9E' : '#000000'}
        backgroundColor="#FFFFFF"
        quietZone={Math.round(side * qrQuietZoneShare)}
      />
    </View>
  );
}
