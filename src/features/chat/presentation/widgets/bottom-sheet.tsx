/*
 * Draws a bottom sheet from a message and a list of actions. It holds no state and does not show
 * or hide itself: the caller mounts it and passes `close`, which the backdrop calls. Pressing an
 * action runs that action's own handler and nothing more.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/theme-context';
import { Backdrop } from '@/core/widgets/backdrop';
import { SheetHandle } from '@/shared/widgets/sheet-panel';

/**
 * One full-width button. The label also serves as the React key, so two actions in a sheet must
 * not share one. Without `color` and `weight` the text uses the normal surface colour and '500'.
 */
export interface SheetAction {
  label: string;
  color?: string;
  weight?: '500' | '600';
  icon?: ReactNode;
  onPress: () => void;
}

/**
 * `close` is wired to the backdrop alone. An action that should also dismiss the sheet has to do
 * so in its own `onPress`.
 */
export interface ChatSheetProps {
  title?: string;
  message: string;
  actions: readonly SheetAction[];
  close: () => void;
}

/** A card at the bottom over a dimmed page: a handle, the message and full-width actions between dividers. */
export function ChatSheet({ title, message, actions, close }: ChatSheetProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The backdrop is rendered before the card, so the card lies on top and presses on it do not
  // reach the backdrop. The bottom margin adds the safe area: an inset of 34 gives 50, an inset of
  // 0 leaves 16. A divider precedes each action, which also separates the first one from the
  // message.
  return (
    <View style={styles.fill}>
      <Backdrop label="Dismiss" onPress={close} style={styles.scrim} />
      <View
        style={[styles.card, { backgroundColor: theme.colors.background, marginBottom: 16 + insets.bottom }]}
        accessibilityViewIsModal
      >
        <SheetHandle color={theme.colors.divider} style={styles.handle} />
        {title !== undefined && (
          <Text style={[theme.text.titleMedium, styles.title, { color: theme.colors.onSurface }]}>
            {title}
          </Text>
        )}
        <Text style={[theme.text.bodyMedium, styles.message, { color: theme.palette.textSecondary }]}>
          {message}
        </Text>
        {actions.map((a) => (
          <View key={a.label}>
            <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
            <Pressable onPress={a.onPress} accessibilityRole="button" style={styles.action}>
              {a.icon}
              <Text
                style={[
                  theme.text.bodyLarge,
                  { color: a.color ?? theme.colors.onSurface, fontWeight: a.weight ?? '500' },
                ]}
              >
                {a.label}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `fill` pushes the card to the bottom edge, while the scrim is positioned absolutely and so takes
 * no part in that layout. The card clips its content, which keeps dividers and buttons inside the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  card: { marginHorizontal: 16, borderRadius: 24, paddingTop: 10, overflow: 'hidden' },
  handle: { marginBottom: 16 },
  title: { textAlign: 'center', fontWeight: '700', marginBottom: 8, paddingHorizontal: 20 },
  message: { textAlign: 'center', lineHeight: 20, paddingHorizontal: 24, marginBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 16,
  },
});
