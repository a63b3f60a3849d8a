import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { controlState } from '@/core/widgets/control-state';

import { VaultIcon } from './vault-icon';

/** The floating "add" button at the foot of a vault page, its label beside the plus. */
export function VaultAddButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: theme.colors.primary, bottom: insets.bottom + 24 }]}
    >
      <VaultIcon name="add" size={22} color={theme.colors.onPrimary} />
      <Text style={{ color: theme.colors.onPrimary, fontFamily: fontFace('Outfit', 700) }}>{label}</Text>
    </Pressable>
  );
}

/** A control of a vault page's top bar: 44 x 44 on every platform (phones and the web alike). */
export function VaultBarButton({
  label,
  onPress,
  selected,
  children,
}: {
  label: string;
  onPress: () => void;
  selected?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? undefined : controlState({ selected }, 'button'))}
      onPress={onPress}
      style={styles.barButton}
    >
      {children}
    </Pressable>
  );
}

/** The top bar's way back to the page before. */
export function VaultBackButton() {
  const theme = useAppTheme();
  const router = useAtomValue(routerProvider);
  return (
    <VaultBarButton label="Back" onPress={() => router.pop()}>
      <VaultIcon name="back" size={24} color={theme.colors.onSurface} />
    </VaultBarButton>
  );
}

export const vaultBarButtonSide = 44;

const styles = StyleSheet.create({
  barButton: {
    width: vaultBarButtonSide,
    height: vaultBarButtonSide,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
    elevation: 6,
  },
});
