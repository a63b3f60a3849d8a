/*
 * Lists the rooms waiting for the user's answer and lets each row open, decline or accept its
 * room. The rooms come from a watched atom and pass through InboxListState, so loading, failure
 * and emptiness are settled before a row mounts. Rows do not edit that list: a button sends a
 * repository write through runChatWrite, and its row goes once the provider delivers a list
 * without that room.
 */
import { useAtomValue, useStore } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';

import { IconButton } from '@/core/presentation/widgets/icon-button';
import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';

import type { ChatRoom } from '../../data/models/chat-room';
import {
  chatRepositoryProvider,
  chatUserIdProvider,
  pendingRequestsProvider,
} from '../../data/providers/chat-providers';
import { otherParticipant } from '../chat-list-text';
import { chatRoomPath } from '../chat-room-path';
import { runChatWrite } from '../chat-write';
import { ChatListTile } from './chat-list-tile';
import { InboxEmpty, InboxListState } from './inbox-list-state';
import { RoomUserRow } from './room-user-row';

/** The "Requests" tab: rooms others asked the member for, to read, accept or decline. */
export function PendingRequestsList() {
  const rooms = useAtomValue(pendingRequestsProvider);
  return (
    <InboxListState
      rooms={rooms}
      list={(list) =>
        list.length === 0 ? (
          <InboxEmpty icon="markEmailRead" title="No Message Requests" />
        ) : (
          <FlatList
            data={list}
            keyExtractor={(r) => r.id}
            renderItem={({ item }) => <RequestRow room={item} />}
          />
        )
      }
    />
  );
}

/**
 * RoomUserRow looks up the other member and hands back a name and avatar, so a member called Ana
 * gets the button label "Decline Ana". Until that lookup ends its loading line stands in for the
 * tile, and the buttons are not there yet.
 */
function RequestRow({ room }: { room: ChatRoom }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const uid = useAtomValue(chatUserIdProvider);
  // Has to stay below the hooks. Without a user id the other participant cannot be told apart, so
  // the row draws nothing.
  if (uid === null) return null;
  // Reads the repository when a button is pressed instead of subscribing, so the row does not
  // render again for it and the write uses the current one.
  const repository = () => store.get(chatRepositoryProvider);
  // The buttons passed as trailing take the end of the tile, so bold affects just the text here
  // and the count of 0 is never displayed.
  return (
    <RoomUserRow userId={otherParticipant(room, uid) ?? ''}>
      {(title, avatar) => (
        <ChatListTile
          title={title}
          subtitle={room.lastMessageText === '' ? 'Wants to message you' : room.lastMessageText}
          time={room.lastMessageTime}
          bold
          unreadCount={0}
          leading={avatar}
          onPress={() => router.push(chatRoomPath(room.id, room.type))}
          trailing={
            <View style={styles.actions}>
              <IconButton
                icon="cancel"
                label={`Decline ${title}`}
                color={theme.palette.textSecondary}
                onPress={() =>
                  void runChatWrite(() => repository().declineChat(room.id), 'Failed to decline request: ')
                }
              />
              <IconButton
                icon="checkCircle"
                label={`Accept ${title}`}
                color={theme.colors.primary}
                onPress={() =>
                  void runChatWrite(() => repository().acceptChat(room.id), 'Failed to accept request: ')
                }
              />
            </View>
          }
        />
      )}
    </RoomUserRow>
  );
}

const styles = StyleSheet.create({ actions: { flexDirection: 'row' } });
