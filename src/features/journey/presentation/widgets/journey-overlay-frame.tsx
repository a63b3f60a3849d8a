import { BlurView } from 'expo-blur';
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { controlState } from '@/core/widgets/control-state';
import { KeyboardAvoider } from '@/core/widgets/keyboard-avoider';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { nativeDriver } from '@/core/widgets/native-driver';

import { isNearEnd } from './paged-timeline';

export const overlayOpeningMs = 400;

interface OverlayControls {
  /** Plays the closing and then removes the overlay. */
  close(): void;
  /** False once the overlay is closing or gone: late answers skip their snackbar and closing. */
  isMounted(): boolean;
  /** Called on every scroll that comes within 200 points of the end (content that pages on). */
  onNearEnd(run: (() => void) | null): void;
}

const OverlayContext = createContext<OverlayControls>({
  close: () => undefined,
  isMounted: () => false,
  onNearEnd: () => undefined,
});

export function useJourneyOverlay(): OverlayControls {
  return useContext(OverlayContext);
}

/**
 * Opens one of the full-screen journey overlays over every page; resolves once it has closed.
 * It fades in while it slides up from 5 % of its height below, on an ease-out-cubic curve.
 */
export function showJourneyOverlay(content: ReactNode): Promise<void> {
  return new Promise((resolve) => {
    // The back button removes the overlay without its closing animation; both ends resolve.
    rootDialogHost.show((remove) => (
      <OverlayFrame onClosed={remove} onGone={resolve}>
        {content}
      </OverlayFrame>
    ));
  });
}

function OverlayFrame({
  children,
  onClosed,
  onGone,
}: {
  children: ReactNode;
  onClosed: () => void;
  onGone: () => void;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  const nearEnd = useRef<(() => void) | null>(null);
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: overlayOpeningMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    }).start();
    return () => {
      mounted.current = false;
      onGone();
    };
  }, [progress, onGone]);
  const [controls] = useState<OverlayControls>(() => ({
    isMounted: () => mounted.current,
    onNearEnd: (run) => {
      nearEnd.current = run;
    },
    close: () => {
      if (!mounted.current) return;
      mounted.current = false;
      Animated.timing(progress, {
        toValue: 0,
        duration: overlayOpeningMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: nativeDriver,
      }).start(() => onClosed());
    },
  }));
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.05, 0] });
  return (
    <OverlayContext.Provider value={controls}>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress, transform: [{ translateY }] }]}>
        <BlurView intensity={60} tint={theme.dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(theme.colors.background, 0.75) }]}
        />
        <SafeAreaView style={styles.fill}>
          <KeyboardAvoider style={styles.fill}>
            <ScrollView
              testID="journey-overlay"
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
              scrollEventThrottle={16}
              onScroll={(e) => {
                if (isNearEnd(e.nativeEvent, 200)) nearEnd.current?.();
              }}
            >
              {children}
            </ScrollView>
          </KeyboardAvoider>
        </SafeAreaView>
      </Animated.View>
    </OverlayContext.Provider>
  );
}

/** The circular close button and the pill at the top of every overlay. */
export function OverlayTopRow({ pill, tinted }: { pill: string; tinted: boolean }) {
  const theme = useAppTheme();
  const { close } = useJourneyOverlay();
  const tint = tinted ? theme.colors.primary : theme.colors.onSurface;
  return (
    <View style={styles.topRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={[styles.close, { backgroundColor: withOpacity(theme.colors.onSurface, 0.08) }]}
      >
        <AppIcon name="close" size={20} color={theme.colors.onSurface} />
      </Pressable>
      <View style={[styles.pill, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <Text style={[theme.text.labelLarge, { color: tint }]}>{pill}</Text>
      </View>
    </View>
  );
}

/** The full-width button of an overlay; a small spinner replaces its label while busy. */
export function OverlaySubmitButton({
  label,
  busy,
  enabled,
  color,
  onPress,
}: {
  label: string;
  busy: boolean;
  enabled: boolean;
  color?: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const active = enabled && !busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ disabled: !active, busy })}
      disabled={!active}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: color ?? theme.colors.primary, opacity: active ? 1 : 0.45 }]}
    >
      {busy ? (
        <AppLoader type={AppLoaderType.small} size={16} />
      ) : (
        <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary, fontWeight: '700' }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 16, paddingBottom: 48 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pill: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  submit: { minHeight: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
