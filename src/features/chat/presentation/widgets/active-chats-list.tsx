/*
 * Lists the member's active chats and lets them be opened or deleted. `InboxListState` receives
 * the provider's async value and hands over a list to draw; each room then becomes a row, with the
 * support room drawn directly and a peer room wrapped in a lookup of the other member. Deleting
 * goes through a sheet to the repository, and the row disappears when the provider delivers a list
 * without it.
 */
import { useAtomValue, useStore } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { AppIcon } from '@/core/widgets/app-icon';

import type { ChatRoom } from '../../data/models/chat-room';
import {
  activeChatsProvider,
  chatRepositoryProvider,
  chatUserIdProvider,
} from '../../data/providers/chat-providers';
import { otherParticipant, primaryRowText } from '../chat-list-text';
import { chatRoomPath } from '../chat-room-path';
import { runChatWrite } from '../chat-write';
import { ChatListTile } from './chat-list-tile';
import { showDeleteChatSheet } from './delete-chat-sheet';
import { InboxEmpty, InboxListState } from './inbox-list-state';
import { RoomUserRow } from './room-user-row';

/** The "Primary" tab: accepted chats, the support room and the requests the member sent. */
export function ActiveChatsList() {
  // Passed on whole, with its loading and error states, so the callback below deals with just two
  // cases: an empty list and a filled one.
  const rooms = useAtomValue(activeChatsProvider);
  return (
    <InboxListState
      rooms={rooms}
      list={(list) =>
        list.length === 0 ? (
          <InboxEmpty icon="chatBubbleOutlined" title="No Messages" message="Start a conversation." />
        ) : (
          <FlatList
            data={list}
            keyExtractor={(r) => r.id}
            renderItem={({ item }) => <ActiveChatRow room={item} />}
          />
        )
      }
    />
  );
}

/**
 * One row of the list. The hooks come before the early returns because React needs them called in
 * the same order on each render.
 */
function ActiveChatRow({ room }: { room: ChatRoom }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const uid = useAtomValue(chatUserIdProvider);
  // Without a signed-in member there is no telling which participant is the other one or whose
  // unread count applies, so nothing is drawn.
  if (uid === null) return null;
  const open = () => router.push(chatRoomPath(room.id, room.type));
  // The support row needs no user lookup. Its weight and unread count are fixed, so four unread
  // messages still show no pill, and without a long-press handler it cannot be deleted from here.
  if (room.type === 'support')
    return (
      <ChatListTile
        title="Support"
        subtitle={room.lastMessageText === '' ? 'No messages yet' : room.lastMessageText}
        time={room.lastMessageTime}
        bold={false}
        unreadCount={0}
        leading={
          <View style={[styles.support, { backgroundColor: theme.colors.primary }]}>
            <AppIcon name="supportAgent" size={28} color={theme.colors.onPrimary} />
          </View>
        }
        onPress={open}
      />
    );
  // Subtitle, weight and unread count are worked out together for this member, as the same room
  // reads differently from the other side.
  const text = primaryRowText(room, uid);
  // The long press only opens the sheet; the write sits in the callback given to it. Nothing is
  // removed locally, so after a failed delete the row is still in place and the message explains
  // why.
  const remove = () =>
    showDeleteChatSheet(() => {
      void runChatWrite(
        () => store.get(chatRepositoryProvider).deleteChatRoom(room.id),
        'Failed to delete chat: ',
      );
    });
  // The lookup passes title and avatar to this function, so the tile stays the same whether the
  // user was found or a fallback is used.
  return (
    <RoomUserRow userId={otherParticipant(room, uid) ?? ''}>
      {(title, avatar) => (
        <ChatListTile
          title={title}
          subtitle={text.subtitle}
          time={room.lastMessageTime}
          bold={text.bold}
          unreadCount={text.unread}
          leading={avatar}
          onPress={open}
          onLongPress={remove}
        />
      )}
    </RoomUserRow>
  );
}

/**
 * The radius is half of 56, which makes the support icon's background a circle.
 */
const styles = StyleSheet.create({
  support: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
});
