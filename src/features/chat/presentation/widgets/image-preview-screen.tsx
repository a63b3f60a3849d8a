/*
 * Lets the user look at a picked picture and choose view-once before sending. The choice lives in
 * the screen and leaves it only through done, with the boolean on send and null on close. The
 * promise wrapper mounts the screen in the root dialog host and turns that call into its result,
 * so the sending itself is up to the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/core/presentation/widgets/icon-button';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { controlState } from '@/core/widgets/control-state';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { ZoomableImage } from '@/shared/widgets/gestures/lazy-gesture-widgets';

/**
 * Keeps the animation on the JavaScript side; the animated value ends up in a background colour,
 * not in a transform or opacity.
 */
const useNativeDriver = false;

interface ImagePreviewScreenProps {
  uri: string;
  /** Null: closed without sending; else the view-once choice. */
  done: (viewOnce: boolean | null) => void;
}

/** The picked picture before it is sent, with the "View Once" switch. */
export function ImagePreviewScreen({ uri, done }: ImagePreviewScreenProps) {
  const theme = useAppTheme();
  const [viewOnce, setViewOnce] = useState(false);
  // The initialiser function runs once per mount, so the same Animated.Value survives each render;
  // a new one made in the body would lose the progress of the fill.
  const fill = useState(() => new Animated.Value(0))[0];
  // Also runs on mount, where it goes from 0 to 0 and shows nothing. A second tap within the 200
  // ms starts from wherever the fill stands, so the colour turns back without a jump.
  useEffect(() => {
    Animated.timing(fill, { toValue: viewOnce ? 1 : 0, duration: 200, useNativeDriver }).start();
  }, [fill, viewOnce]);
  // A fill of 0 gives the faint white of the off state, 1 gives the primary colour, and values
  // between blend the two.
  const background = fill.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255,255,255,0.1)', theme.colors.primary],
  });
  return (
    <View style={styles.page} testID="image-preview">
      <ZoomableImage uri={uri} />
      <View style={styles.bar}>
        <IconButton icon="close" label="Close" color="#FFFFFF" onPress={() => done(null)} />
        <Pressable
          onPress={() => setViewOnce((v) => !v)}
          accessibilityRole="switch"
          {...controlState({ checked: viewOnce })}
          accessibilityLabel="View Once"
        >
          <Animated.View style={[styles.switch, { backgroundColor: background }]}>
            <AppIcon name={viewOnce ? 'timer' : 'timerOutlined'} size={18} color="#FFFFFF" />
            <Text style={styles.switchText}>View Once</Text>
          </Animated.View>
        </Pressable>
        <Pressable
          onPress={() => done(viewOnce)}
          accessibilityRole="button"
          accessibilityLabel="Send"
          style={[styles.send, { backgroundColor: theme.colors.primary }]}
        >
          <AppIcon name="send" size={22} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
}

/** Shows the preview over everything; resolves with the view-once choice, or null when closed. */
export function showImagePreview(uri: string): Promise<boolean | null> {
  // Callers must compare with null and not test for a falsy value: false means send as an ordinary
  // picture, null means do not send.
  return new Promise((resolve) => {
    rootDialogHost.show((close) => (
      <ImagePreviewScreen
        uri={uri}
        done={(result) => {
          // The preview is told to close before the promise resolves, so the caller's next step
          // does not run with it still waiting to be dismissed.
          close();
          resolve(result);
        }}
      />
    ));
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  // The app carries no blur module: a tinted, bordered bar stands in for the frosted one.
  bar: {
    position: 'absolute',
    left: 30,
    right: 30,
    bottom: 40,
    height: 64,
    borderRadius: 40,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  switch: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 30,
  },
  switchText: { color: '#FFFFFF', fontSize: 14, fontFamily: fontFace('Outfit', 600) },
  send: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
