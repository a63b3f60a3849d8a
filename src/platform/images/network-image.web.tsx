import { Image } from 'react-native';

import type { NetworkImageProps } from './network-image';

/**
 * On the web the browser's own image cache does what expo-image's cache does on a phone, so the
 * picture is drawn by react-native-web's image, which every page has loaded already. It swaps the
 * picture as soon as the address changes, so `recyclingKey` has nothing to do here.
 */
export function NetworkImage({ uri, style, testID, onLoad, onError, fit = 'cover' }: NetworkImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode={fit}
      testID={testID}
      accessible={false}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
