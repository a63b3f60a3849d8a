/*
 * Lays out the frame shared by the wizard's steps: a top bar, the current page as children, and
 * one wide button at the bottom. It keeps no state; the parent owns the page number and reacts to
 * the three callbacks.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { controlState } from '@/core/widgets/control-state';
import { IconButton } from '@/shared/widgets/icon-button';

/**
 * Indexed by the zero-based page: page 1 shows "Select Journey" and "Step 2 of 3". The count of 3
 * and the last page's index 2 are written out below, so adding a step means changing those as
 * well.
 */
const titles = ['Name Your Snapshot', 'Select Journey', 'Select Records'];

/**
 * While "creating" is true only the bottom button is disabled; Back and Help still respond, so the
 * parent must cope with onBack during creation.
 */
export interface WizardFrameProps {
  page: number;
  creating: boolean;
  onBack: () => void;
  onHelp: () => void;
  onNext: () => void;
  children: ReactNode;
}

/** The wizard's bar, its page and the bottom button. */
export function WizardFrame({ page, creating, onBack, onHelp, onNext, children }: WizardFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const onSurface = theme.colors.onSurface;
  // The spinner replaces the button's text, but the accessibility label stays on the button, so a
  // screen reader can still name it while it is busy.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <IconButton label="Back" icon="close" size={22} color={onSurface} onPress={onBack} />
        <Text style={[theme.text.titleMedium, styles.title, { color: onSurface }]} accessibilityRole="header">
          {titles[page]}
        </Text>
        <IconButton label="How Health Snapshot works" icon="helpOutline" color={onSurface} onPress={onHelp} />
        <Text
          style={[theme.text.bodySmall, { color: theme.palette.textSecondary }]}
        >{`Step ${page + 1} of 3`}</Text>
      </View>
      <View style={styles.body}>{children}</View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
        <Pressable
          onPress={onNext}
          disabled={creating}
          accessibilityRole="button"
          accessibilityLabel={page === 2 ? 'Generate Snapshot' : 'Next Step'}
          {...controlState({ disabled: creating, busy: creating })}
          style={[styles.next, { backgroundColor: withOpacity(theme.colors.primary, creating ? 0.6 : 1) }]}
        >
          {creating ? (
            <ActivityIndicator size="small" color={theme.colors.onPrimary} />
          ) : (
            <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>
              {page === 2 ? 'Generate Snapshot' : 'Next Step'}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body takes the height left between bar and button. In the bar, paddingRight overrides the
 * horizontal padding on that side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingRight: 16, minHeight: 56 },
  title: { flex: 1, fontWeight: '700' },
  body: { flex: 1 },
  bottom: { paddingHorizontal: 20, paddingTop: 8 },
  next: { height: 56, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
