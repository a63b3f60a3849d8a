/*
 * Renders one chat message as a bubble on the sender's or the other side, stacking the parts it
 * carries: picture, shared cards, text and age. Each part has its own test, so a bubble can hold
 * several. It keeps no state and sends unsending and viewing out through callbacks. An ordinary
 * picture simply opens full screen, while a view-once picture also reports back after the viewer
 * closes.
 */
import { formatDistanceToNow } from 'date-fns';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent, withOpacity } from '@/core/theme/with-opacity';
import { rootDialogHost } from '@/core/widgets/dialog-host';

import type { ChatMessage } from '../../data/models/chat-message';
import { ChatSheet } from './bottom-sheet';
import { ChatPicture } from './chat-picture';
import { showFullScreenImage } from './full-screen-image';
import { SharedCard } from './shared-card';
import { SharedProfileCard } from './shared-profile-card';
import { ViewOnceImage } from './view-once-image';

export interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Sets the side, the colours and the squared-off corner, and decides whether a long press does
   * anything.
   */
  mine: boolean;
  onUnsend: (message: ChatMessage) => void;
  /**
   * Called for view-once pictures only, and after the full-screen page has closed, so the message
   * is not reported while the picture is still on screen.
   */
  onViewed: (message: ChatMessage) => void;
}

/** One message: picture, shared cards, text and its age; the sender may unsend it with a long press. */
export function MessageBubble({ message, mine, onUnsend, onViewed }: MessageBubbleProps) {
  const theme = useAppTheme();
  // Follows the window, so a rotation renders the bubble again with a new limit: 400 points of
  // width allow a bubble of 300.
  const { width } = useWindowDimensions();
  const background = theme.dark
    ? mine
      ? 'rgba(255,255,255,0.12)'
      : '#1C1C1E'
    : mine
      ? '#1C1C1E'
      : '#F1F1F1';
  // Only the other member's bubble in the light theme has a pale background, so it alone gets dark
  // text. The age line reuses this colour at 0.6 opacity, so a changed background must be checked
  // against both.
  const text = mine || theme.dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  const confirmUnsend = () =>
    rootDialogHost.show((close) => (
      <ChatSheet
        title="Unsend message?"
        message="This message will be unsent for everyone in the chat."
        close={close}
        actions={[
          {
            label: 'Unsend',
            color: redAccent,
            weight: '600',
            // The message is the one captured when the sheet was opened, so a later render of the
            // bubble does not change what gets unsent.
            onPress: () => {
              close();
              onUnsend(message);
            },
          },
          { label: 'Cancel', onPress: close },
        ]}
      />
    ));
  // A view-once message counts even when its imageUrl is null, so ViewOnceImage is still mounted
  // for it.
  const hasPicture = message.imageUrl !== null || message.isViewOnce;
  return (
    <View style={[styles.row, { alignItems: mine ? 'flex-end' : 'flex-start' }]}>
      <Pressable
        onLongPress={mine ? confirmUnsend : undefined}
        accessibilityHint={mine ? 'Long press to unsend' : undefined}
        testID={`bubble-${message.id}`}
        style={[
          styles.bubble,
          mine ? styles.mine : styles.theirs,
          { backgroundColor: background, maxWidth: width * 0.75 },
        ]}
      >
        {hasPicture && (
          <View style={styles.picture}>
            {message.isViewOnce ? (
              <ViewOnceImage
                message={message}
                mine={mine}
                onOpen={(url) => void showFullScreenImage(url).then(() => onViewed(message))}
              />
            ) : (
              <Pressable
                onPress={() => {
                  // On this branch the message is not view-once, so hasPicture already implies a
                  // URL. The test is there for the type inside the callback, as is the fallback on
                  // the uri below.
                  if (message.imageUrl !== null) void showFullScreenImage(message.imageUrl);
                }}
                accessibilityRole="button"
                accessibilityLabel="Open picture"
              >
                <ChatPicture uri={message.imageUrl ?? ''} height={200} errorHeight={100} radius={8} />
              </Pressable>
            )}
          </View>
        )}
        {message.sharedJourneyId !== null && (
          <SharedCard kind="journey" id={message.sharedJourneyId} mine={mine} />
        )}
        {message.sharedStoryId !== null && <SharedCard kind="story" id={message.sharedStoryId} mine={mine} />}
        {message.sharedProfileId !== null && (
          <SharedProfileCard userId={message.sharedProfileId} mine={mine} />
        )}
        {message.text !== null && message.text !== '' && (
          <Text style={[theme.text.titleMedium, styles.text, { color: text }]}>{message.text}</Text>
        )}
        <View style={styles.spacer} />
        {message.createdAt !== null && (
          <Text style={[theme.text.bodySmall, styles.time, { color: withOpacity(text, 0.6) }]}>
            {formatDistanceToNow(message.createdAt, { addSuffix: true })}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  bubble: { borderRadius: 22, overflow: 'hidden', alignItems: 'stretch' },
  mine: { borderBottomRightRadius: 6 },
  theirs: { borderBottomLeftRadius: 6 },
  picture: { marginBottom: 8, minWidth: 200 },
  text: {
    fontWeight: '500',
    letterSpacing: 0.7,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 4,
  },
  spacer: { height: 4 },
  time: { fontSize: 11, paddingHorizontal: 12, paddingTop: 2, paddingBottom: 8 },
});
