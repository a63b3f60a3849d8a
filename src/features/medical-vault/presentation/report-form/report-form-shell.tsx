import { BlurView } from 'expo-blur';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/core/theme/font-faces';
import { KeyboardAvoider } from '@/core/widgets/keyboard-avoider';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { nativeDriver } from '@/core/widgets/native-driver';

import { VaultIcon } from '../widgets/vault-icon';

/** A full-screen form over the blurred page behind it; it fades in while sliding up a little. */
export function ReportFormShell({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(800);
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 400,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height * 0.05, 0] });
  return (
    <Animated.View
      style={[styles.fill, { opacity: progress, transform: [{ translateY }] }]}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      accessibilityViewIsModal
    >
      <BlurView intensity={60} style={StyleSheet.absoluteFill} />
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(theme.colors.background, 0.85) }]}
      />
      <KeyboardAvoider style={styles.fill}>
        <ScrollView
          contentContainerStyle={[
            styles.content,
            { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 },
          ]}
          keyboardShouldPersistTaps="handled"
          bounces
        >
          <View style={styles.top}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              style={[styles.close, { backgroundColor: theme.colors.surface }]}
            >
              <VaultIcon name="close" size={22} color={theme.colors.onSurface} />
            </Pressable>
            <View style={[styles.titleChip, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
              <Text
                accessibilityRole="header"
                style={{ color: theme.colors.primary, fontFamily: fontFace('Outfit', 700) }}
              >
                {title}
              </Text>
            </View>
          </View>
          {children}
        </ScrollView>
      </KeyboardAvoider>
    </Animated.View>
  );
}

/** A section title of the form. */
export function FormHeading({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[styles.heading, { color: theme.colors.onSurface }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 20, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  close: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  titleChip: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  heading: { fontSize: 16, fontFamily: fontFace('Outfit', 700), marginTop: 16, marginBottom: 4 },
});
