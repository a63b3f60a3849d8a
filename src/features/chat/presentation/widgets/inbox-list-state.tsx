/*
 * Gives inbox tabs their shared views for loading, failure and emptiness. InboxListState turns an
 * async value into a loader, a centred error text or the caller's own rendering. It does not look
 * at the length of the list, so the caller chooses InboxEmpty inside its callback, as the requests
 * tab does.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import type { AsyncValue } from '@/core/state/async-value';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';

import type { ChatRoom } from '../../data/models/chat-room';

/** A tab body's loading and error states; `list` draws the rooms. */
export function InboxListState({
  rooms,
  list,
}: {
  rooms: AsyncValue<ChatRoom[]>;
  /**
   * Called as a plain function during render, and only when there is a value. Hooks used directly
   * in it would run conditionally, so they belong in the components it returns.
   */
  list: (rooms: ChatRoom[]) => ReactNode;
}) {
  const theme = useAppTheme();
  if (rooms.status === 'loading') return <AppLoader />;
  if (rooms.status === 'error')
    return (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface }]}>
          {failureText('Error', rooms.error)}
        </Text>
      </View>
    );
  // With loading and error returned above, TypeScript can read value here; an empty array arrives
  // here too.
  return list(rooms.value);
}

/** An empty tab: an icon in a circle and one or two lines. */
export function InboxEmpty({ icon, title, message }: { icon: AppIconName; title: string; message?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <View style={[styles.circle, { backgroundColor: withOpacity(theme.colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={40} color={theme.colors.primary} />
      </View>
      <Text style={[theme.text.titleMedium, { color: theme.colors.onSurface }]}>{title}</Text>
      {message !== undefined && (
        <Text style={[theme.text.bodyMedium, { color: withOpacity(theme.colors.onSurface, 0.55) }]}>
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  circle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
});
