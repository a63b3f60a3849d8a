import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { UserModel } from '@/core/models/user-model';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppLoader, AppLoaderType } from '@/core/widgets/app-loader';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { chatUserProvider } from '../chat-user-provider';

export interface RoomUserRowProps {
  userId: string;
  /** The row, given the other member's name and avatar ("User" and a plain avatar when unknown). */
  children: (title: string, avatar: ReactNode, user: UserModel | null) => ReactNode;
}

/** Resolves the other member of a row: a loading line first, then the row itself. */
export function RoomUserRow({ userId, children }: RoomUserRowProps) {
  const theme = useAppTheme();
  const user = useAtomValue(chatUserProvider(userId));
  if (user.state === 'loading')
    return (
      <View style={styles.loading}>
        <AppLoader type={AppLoaderType.small} color={theme.colors.primary} />
        <Text style={[theme.text.bodyMedium, { color: theme.palette.textSecondary }]}>Loading...</Text>
      </View>
    );
  // A record that failed to load or does not exist still leaves a row that opens and deletes.
  const record = user.state === 'hasData' ? user.data : null;
  return children(
    record !== null && record.displayName !== '' ? record.displayName : 'User',
    <AppAvatar imageUrl={record?.profilePicture} radius={28} />,
    record,
  );
}

const styles = StyleSheet.create({
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 28,
  },
});
