/*
 * Shows a picture in a box of fixed height and follows its loading. The state starts at loading,
 * and the callbacks of LazyPicture move it to loaded, which removes the shimmer on its own, or to
 * failed, which replaces the whole box.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { LazyPicture } from '@/platform/images/lazy-picture';

import { ShimmerBox } from './shimmer-box';

export interface ChatPictureProps {
  uri: string;
  /** Height while it loads; the picture then keeps that height. */
  height: number;
  /**
   * The error box takes the place of the picture box, so a different value here shifts the layout
   * on failure: with 200 and 100, as in the message bubble, it shrinks by 100 points.
   */
  errorHeight: number;
  radius?: number;
}

/** A chat picture covering its box, a placeholder while it loads and an error box if it fails. */
export function ChatPicture({ uri, height, errorHeight, radius = 0 }: ChatPictureProps) {
  const theme = useAppTheme();
  // Once failed, LazyPicture is unmounted and no callback can change the state again, so another
  // attempt needs a fresh mount, for example through a new key.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed')
    return (
      <View
        style={[
          styles.error,
          {
            height: errorHeight,
            borderRadius: radius,
            backgroundColor: withOpacity(theme.colors.onSurface, 0.08),
          },
        ]}
        accessibilityLabel="Picture could not be loaded"
      >
        <AppIcon name="brokenImage" size={32} color={withOpacity(theme.colors.onSurface, 0.5)} />
      </View>
    );
  return (
    <View style={{ height, borderRadius: radius, overflow: 'hidden' }}>
      {state === 'loading' && (
        <View style={StyleSheet.absoluteFill}>
          <ShimmerBox height={height} radius={radius} />
        </View>
      )}
      <LazyPicture
        source={{ uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        cachePolicy="memory-disk"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityLabel="Picture"
        testID="chat-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
