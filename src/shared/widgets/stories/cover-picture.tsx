import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '@/core/widgets/app-icon';
import { NetworkImage } from '@/platform/images/network-image';

import { LoadingPulse } from './loading-pulse';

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
      {state === 'loading' && <LoadingPulse />}
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { backgroundColor: '#212121', alignItems: 'center', justifyContent: 'center' },
});
