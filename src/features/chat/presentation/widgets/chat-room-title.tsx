/*
 * Picks the title of a chat room and, once the other member's record is there, makes it a link to
 * that profile. The room type is tested first, then the member named in the room id, and only then
 * the participants of the loaded room. Both of the later routes end in OtherUserTitle, which
 * watches the user record and shows plain text until it has one.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { AppRoutes } from '@/core/router/app-routes';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppAvatar } from '@/shared/widgets/app-avatar';

import { chatRoomProvider } from '../chat-room-provider';
import { chatUserProvider } from '../chat-user-provider';
import { otherParticipant, otherParticipantInRoomId } from '../chat-list-text';
import { chatUserIdProvider } from '../../data/providers/chat-providers';

function Plain({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.appBar.title, styles.name]} numberOfLines={1} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * Only an existing record gives a pressable title, because the avatar, the name and the push to
 * the profile all use it; the other three outcomes stay plain text.
 */
function OtherUserTitle({ userId }: { userId: string }) {
  const router = useAtomValue(routerProvider);
  const user = useAtomValue(chatUserProvider(userId));
  if (user.state === 'loading') return <Plain text="Loading..." />;
  if (user.state === 'hasError') return <Plain text="Chat" />;
  const record = user.data;
  if (record === null) return <Plain text="User" />;
  const path = AppRoutes.publicProfile(userId);
  return (
    <Pressable
      style={styles.row}
      accessibilityRole="button"
      accessibilityHint="Opens the profile"
      onPress={() => router.push(path, record)}
    >
      <AppAvatar imageUrl={record.profilePicture} radius={18} role={record.role} />
      <Plain text={record.displayName} />
    </Pressable>
  );
}

/** The room's title: the support badge, or the other member (from the room's participants). */
export function ChatRoomTitle({ roomId, roomType }: { roomId: string; roomType: string }) {
  const theme = useAppTheme();
  const uid = useAtomValue(chatUserIdProvider);
  // Subscribed before the first return because React needs the same hooks on each render, so a
  // support room watches this too although its title does not use it.
  const room = useAtomValue(chatRoomProvider(roomId));
  if (roomType === 'support')
    return (
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <AppIcon name="supportAgent" size={20} color={theme.colors.onPrimary} />
        </View>
        <Plain text="Tavrilo Support" />
      </View>
    );
  // The id names both members, so a room outside the member's lists (declined, opened by a link) has its title too.
  const named = uid === null ? null : otherParticipantInRoomId(roomId, uid);
  // Placed before the room status is read, so a member found in the id does not wait for the room
  // to load.
  if (named !== null) return <OtherUserTitle userId={named} />;
  // An id that does not split cleanly (a member id holding "_"): the room's own participants.
  if (room.status === 'loading') return <Plain text="Loading..." />;
  // Stays null without a user id, without a loaded room, or when no other participant is found;
  // each case ends in the title "Chat".
  const other =
    uid !== null && room.status === 'data' && room.value !== null ? otherParticipant(room.value, uid) : null;
  if (other === null) return <Plain text="Chat" />;
  return <OtherUserTitle userId={other} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
});
