/*
 * Shows one conversation and handles everything the member can do in it: write, send a picture,
 * unsend and view. Messages, the room record and the connection state come in through providers,
 * and writes go out through the repository; this screen does not edit the message list itself, so
 * changes show once the messages provider delivers them. Text and pictures share `send`, which
 * owns the spinner and the failure message. Three refs carry the mounted flag, the latest text and
 * the input area's height to code that resumes after an await, where values captured by an earlier
 * render may be out of date.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoider } from '@/core/widgets/keyboard-avoider';
import { IconButton } from '@/core/presentation/widgets/icon-button';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { chatLimits } from '@/core/limits/input-limits';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText, overLimitText } from '@/core/widgets/failure-text';
import { debugLog, errorText } from '@/lib/debug-log';
import { galleryPickerProvider } from '@/platform/image-picker/gallery-picker-provider';
import { ChatInputField } from '@/shared/widgets/chat-input-field';
import { QuickEmojiBar } from '@/shared/widgets/quick-emoji-bar';
import { useTextFieldController } from '@/shared/widgets/text-field-controller';

import type { ChatMessage } from '../../data/models/chat-message';
import { batchMediaProvider } from '../../data/providers/batch-media-notifier';
import {
  chatMessagesProvider,
  chatOfflineProvider,
  chatRepositoryProvider,
  chatUserIdProvider,
} from '../../data/providers/chat-providers';
import { chatRoomProvider } from '../chat-room-provider';
import { runChatWrite, showChatFailure } from '../chat-write';
import { sharedIds } from '../shared-ids';
import { ChatRoomTitle } from '../widgets/chat-room-title';
import { showImagePreview } from '../widgets/image-preview-screen';
import { MessageBubble } from '../widgets/message-bubble';
import { ReconnectingBar } from '../widgets/reconnecting-bar';

/**
 * `roomId` selects the messages and the room and is the target of the writes. `roomType` is used
 * here for the title alone.
 */
export interface ChatRoomScreenProps {
  roomId: string;
  roomType: string;
}

/** One conversation: its messages live, newest at the bottom, and the field to write in it. */
export function ChatRoomScreen({ roomId, roomType }: ChatRoomScreenProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const uid = useAtomValue(chatUserIdProvider);
  const messages = useAtomValue(chatMessagesProvider(roomId));
  const room = useAtomValue(chatRoomProvider(roomId));
  const offline = useAtomValue(chatOfflineProvider);
  const media = useNotifier(batchMediaProvider);
  const field = useTextFieldController();
  const [sending, setSending] = useState(false);
  // Turns false on unmount. Code that resumes after an await checks it before touching state,
  // showing a message or opening the preview.
  const shown = useRef(true);
  // Mirrors the field's text in a ref, so a send that fails much later sees what is in the field
  // now and not what it held when the send began.
  const latestText = useRef('');
  // A failure's bar floats above the input area, never over the text it puts back.
  const inputHeight = useRef(0);
  useEffect(() => {
    latestText.current = field.text;
  }, [field.text]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Null means no list is available, either still loading or failed, which differs from an empty
  // list that did arrive.
  const loaded = messages.status === 'data' ? messages.value : null;
  // Runs again for each newly delivered list. `sharedIds` removes repeats first, so a journey
  // shared in three messages is asked for once, and an empty group makes no call.
  useEffect(() => {
    if (loaded === null) return;
    const { journeys, stories } = sharedIds(loaded);
    if (journeys.length > 0) void media.loadJourneys(journeys);
    if (stories.length > 0) void media.loadStories(stories);
  }, [loaded, media]);

  // Written only while the member has something unread here, so a render never writes by itself.
  const unread = uid !== null && room.status === 'data' ? (room.value?.unreadCount[uid] ?? 0) : 0;
  // The effect depends on the number, not on the room object, so a new snapshot with the same
  // count writes nothing. Going from 0 to 1 writes once, and from 1 to 2 writes again. A failure
  // is only logged, since the member did not start this write.
  useEffect(() => {
    if (uid === null || unread <= 0) return;
    store
      .get(chatRepositoryProvider)
      .markAsRead(roomId, uid)
      .catch((error: unknown) => debugLog(`Error marking chat as read: ${errorText(error)}`));
  }, [roomId, store, uid, unread]);

  // Runs one write with the spinner on. `typed` is the text to restore after a failure, or null
  // for a picture, which has none. Errors end here, so callers can drop the returned promise.
  const send = useCallback(
    async (write: () => Promise<void>, prefix: string, typed: string | null) => {
      setSending(true);
      try {
        await write();
      } catch (error) {
        // After the member has left there is no field to refill and no message to show. The
        // `finally` block still runs after this return and checks the same flag.
        if (!shown.current) return;
        // The typed text comes back unless the member has started a new one.
        if (typed !== null && latestText.current === '')
          field.setValue({ text: typed, selection: { start: typed.length, end: typed.length } });
        // The height is read at the moment of failure, so it reflects the input area as last laid
        // out, including a limit message if one is showing.
        showChatFailure(prefix, error, inputHeight.current);
      } finally {
        if (shown.current) setSending(false);
      }
    },
    [field],
  );

  // Measured on the trimmed text, as in `sendText`, so outer spaces do not count towards the limit
  // and the warning matches what will be refused.
  const tooLong = field.text.trim().length > chatLimits.messageText;
  const sendText = () => {
    // Allows one send at a time. The field stays editable meanwhile, and what is typed there waits
    // for the next press.
    if (sending) return;
    // Both forms are kept: the trimmed one is sent, the raw one is put back after a failure.
    const typed = field.text;
    const text = typed.trim();
    // The field says why; the backend would refuse it anyway.
    if (text === '' || uid === null || text.length > chatLimits.messageText) return;
    // The field is cleared before the write starts, so the member can go on typing at once.
    field.clear();
    // The effect above updates this ref only after a render. Setting it here means that a write
    // failing before then still finds it empty and restores the text.
    latestText.current = '';
    void send(
      () => store.get(chatRepositoryProvider).sendMessage(roomId, uid, { text }),
      'Failed to send message: ',
      typed,
    );
  };

  // Picks a picture, shows the preview, then sends. `sending` is set only at the last step, so the
  // picker and the preview run without the spinner.
  const pickAndSendImage = async () => {
    if (sending) return;
    let picked;
    try {
      picked = await store
        .get(galleryPickerProvider)
        .pickImage({ quality: 70, maxWidth: 1200, maxHeight: 1200 });
    } catch (error) {
      showChatFailure('Failed to pick image: ', error, inputHeight.current);
      return;
    }
    // A null pick ends the flow quietly. The mounted check keeps the preview from opening over
    // another page if the member left while picking.
    if (picked === null || !shown.current) return;
    // The answer is the view-once choice, or null when the preview was closed. False is a valid
    // answer, so the check below compares with null and not for truthiness.
    const viewOnce = await showImagePreview(picked.path);
    // Read again from the store because the picker and the preview can stay open for long; the
    // `uid` captured by this render may no longer be the signed-in member.
    const sender = store.get(chatUserIdProvider);
    if (viewOnce === null || sender === null || !shown.current) return;
    void send(
      () =>
        store
          .get(chatRepositoryProvider)
          .sendMessage(roomId, sender, { imageFile: picked, isViewOnce: viewOnce }),
      'Failed to send image: ',
      null,
    );
  };

  // Goes through `runChatWrite` instead of `send`, so deleting shows no spinner in the field and
  // does not block a text being sent.
  const unsend = (message: ChatMessage) =>
    void runChatWrite(
      () => store.get(chatRepositoryProvider).deleteMessage(roomId, message.id),
      'Failed to unsend message: ',
      inputHeight.current,
    );
  // A failed viewing mark is logged without telling the member. The returned promise resolves
  // either way.
  const viewed = (message: ChatMessage) =>
    store
      .get(chatRepositoryProvider)
      .markMessageAsViewed(roomId, message.id)
      .catch((error: unknown) => debugLog(`Error marking message as viewed: ${errorText(error)}`));

  // Exactly one body is chosen: loader, error text, greeting for an empty room, or the list. The
  // later branches rely on the earlier checks, which leave `messages.value` available.
  let body;
  if (messages.status === 'loading') body = <AppLoader />;
  else if (messages.status === 'error')
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface }]}>
          {failureText('Error', messages.error)}
        </Text>
      </View>
    );
  else if (messages.value.length === 0)
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyLarge, { color: withOpacity(theme.colors.onSurface, 0.6) }]}>
          Say hi!
        </Text>
      </View>
    );
  else
    body = (
      <FlatList
        inverted
        data={messages.value}
        keyExtractor={(m) => m.id}
        // Inverted: the bottom space comes first, so the newest bubble clears the input area.
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <MessageBubble message={item} mine={item.senderId === uid} onUnsend={unsend} onViewed={viewed} />
        )}
      />
    );

  // The input area lies over the bottom of the body. Its `box-none` setting lets touches on its
  // bare parts reach the list below while its children still receive theirs. The reconnecting bar
  // needs a delivered value of true, so an unknown connection state shows nothing.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background, paddingTop: insets.top }]}>
      <View style={styles.titleBar}>
        <IconButton
          icon="arrowBack"
          label="Back"
          color={theme.appBar.iconColor}
          onPress={() => router.pop()}
        />
        <ChatRoomTitle roomId={roomId} roomType={roomType} />
      </View>
      {offline.status === 'data' && offline.value ? <ReconnectingBar /> : null}
      <KeyboardAvoider style={styles.page}>
        <View style={styles.page}>
          {body}
          <View
            style={styles.input}
            pointerEvents="box-none"
            testID="chat-input-area"
            onLayout={(event) => {
              // Kept in a ref because nothing drawn depends on it; a layout change therefore
              // causes no extra render.
              inputHeight.current = event.nativeEvent.layout.height;
            }}
          >
            <QuickEmojiBar controller={field} />
            <View style={[styles.field, { backgroundColor: theme.colors.background }]}>
              {tooLong ? (
                <Text
                  accessibilityLiveRegion="polite"
                  style={[theme.text.bodySmall, styles.limit, { color: theme.colors.error }]}
                >
                  {overLimitText('A message', chatLimits.messageText)}
                </Text>
              ) : null}
              <ChatInputField
                controller={field}
                hintText="Message..."
                isSending={sending}
                hasText={field.text !== ''}
                onSend={sendText}
                extraButton={
                  <IconButton
                    icon="imageOutlined"
                    label="Send a picture"
                    color={withOpacity(theme.colors.onSurface, 0.7)}
                    onPress={() => void pickAndSendImage()}
                  />
                }
              />
            </View>
          </View>
        </View>
      </KeyboardAvoider>
    </View>
  );
}

/**
 * `input` is positioned absolutely and takes no room in the layout, so the list reserves 130 for
 * it. In the inverted list `paddingTop` is at the visual bottom. If the input area grows, that
 * number has to be looked at too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingRight: 16, minHeight: 56 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingTop: 130, paddingBottom: 16 },
  input: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  field: { paddingHorizontal: 12, paddingBottom: 24 },
  limit: { paddingHorizontal: 8, paddingBottom: 6 },
});
