import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/core/widgets/app-icon';
import { NetworkImage } from '@/platform/images/network-image';

export interface CoverPictureProps {
  uri: string;
  height: number;
  /** Height in pixels the cache decodes to. */
  cacheHeight: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  fit?: 'cover' | 'contain';
}

/** A story picture with a pulsing placeholder while it loads and a broken-image box when it fails. */
export function CoverPicture({ uri, height, cacheHeight, style, testID, fit }: CoverPictureProps) {
  // Kept with its address: a list cell recycled for another story starts loading again.
  const [held, setHeld] = useState<{ uri: string; state: 'loading' | 'shown' | 'failed' }>({
    uri,
    state: 'loading',
  });
  const state = held.uri === uri ? held.state : 'loading';
  const setState = (next: 'shown' | 'failed') => setHeld({ uri, state: next });
  const pulse = useState(() => new Animated.Value(0.4))[0];
  useEffect(() => {
    if (state !== 'loading') return;
    // Never an interaction: an endless one would hold back list windows and everything queued after interactions.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.8,
          duration: 700,
          useNativeDriver: process.env.EXPO_OS !== 'web',
          isInteraction: false,
        }),
        Animated.timing(pulse, {
          toValue: 0.4,
          duration: 700,
          useNativeDriver: process.env.EXPO_OS !== 'web',
          isInteraction: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, state]);
  if (state === 'failed')
    return (
      <View style={[styles.failed, { height }, style]} testID={`${testID ?? 'cover'}-failed`}>
        <AppIcon name="brokenImage" size={40} color="#9E9E9E" />
      </View>
    );
  return (
    <View style={[{ height }, style]}>
      <NetworkImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        cacheHeight={cacheHeight}
        recyclingKey={uri}
        fit={fit}
        testID={testID}
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <Animated.View style={[StyleSheet.absoluteFill, styles.placeholder, { opacity: pulse }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: '#212121', alignItems: 'center', justifyContent: 'center' },
  placeholder: { backgroundColor: '#BDBDBD' },
});
