import { StyleSheet, View } from 'react-native';

import type { NetworkImageProps } from './network-image';

/**
 * On the web the browser's own image cache does what expo-image's cache does on a phone, so the
 * picture is a plain image element filling its box. react-native-web's image would load every picture
 * a second time through a script loader and render it again when that load ends, once per picture a
 * scrolling list brings in. The element swaps the picture as soon as the address changes, so
 * `recyclingKey` has nothing to do here.
 */
export function NetworkImage({ uri, style, testID, onLoad, onError, fit = 'cover' }: NetworkImageProps) {
  return (
    // Clipped like react-native-web's image, so a rounded box rounds the picture too.
    <View style={[styles.box, style]} testID={testID}>
      <img
        src={uri}
        alt=""
        decoding="async"
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{ ...fill, objectFit: fit }}
      />
    </View>
  );
}

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
