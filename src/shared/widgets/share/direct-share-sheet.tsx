/*
 * Offers the people from the member's chat rooms as a grid, sends the item to the selected ones,
 * and gives other ways to pass on its link. A press on a cell moves its person in or out of the
 * selection, and the send button works through that selection one person at a time. A served
 * person moves from the selected list to the sent set, which bars selecting them again in this
 * sheet. The link actions need no chats, so a guest sees them too, but linking to the web leads a
 * guest to sign in first.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { routerProvider } from '@/core/router/app-router';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { failureText } from '@/core/widgets/failure-text';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import type { ChatRoom } from '@/features/chat/data/models/chat-room';
import { activeChatsProvider, chatRepositoryProvider } from '@/features/chat/data/providers/chat-providers';
import { authRepositoryProvider } from '@/features/auth/data/repositories/firebase-auth-repository';
import { shareServicesProvider } from '@/platform/sharing/share-services';
import type { ShareSheetItem } from '@/shared/utils/share-items';
import { qrScanPath, webTargetOf } from '@/shared/utils/web-session-target';

import { showQrSharePreview } from './qr-share-preview';
import { ShareLinkOptions, ShareSheetFrame, copyShareLink, shareTextVia } from './share-sheet-frame';
import { SharePersonCell } from './share-person-cell';

/**
 * The item's fields come in flat beside close, and the sheet gathers them back into one item.
 */
export interface DirectShareSheetProps extends ShareSheetItem {
  close: () => void;
}

function say(text: string): void {
  rootScaffoldMessengerKey.currentState.showSnackBar({ content: text });
}

/**
 * The first id found decides, journey before story before profile; an item with none gets the
 * plain title.
 */
function sheetTitle(item: ShareSheetItem): string {
  if (item.journeyId) return 'Share Journey';
  if (item.storyId) return 'Share Story';
  if (item.profileId) return 'Share Profile';
  return 'Share';
}

/** The rooms the grid offers: the member's own, with someone else in them, and not the support room. */
export function shareableRooms(rooms: readonly ChatRoom[], uid: string): ChatRoom[] {
  return rooms.filter(
    (r) => r.participants.includes(uid) && r.participants.length > 1 && r.type !== 'support',
  );
}

/**
 * The member may stand anywhere in the list: ['b', 'me'] and ['me', 'b'] both give 'b'.
 */
function otherParticipantOf(room: ChatRoom, uid: string): string {
  return room.participants.find((p) => p !== uid) ?? '';
}

/** Sends a story, journey or profile to people the member chats with, or shares its link another way. */
export function DirectShareSheet({ close, ...item }: DirectShareSheetProps) {
  const theme = useAppTheme();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const me = useAtomValue(currentUserProvider);
  const chats = useAtomValue(activeChatsProvider);
  // Stored in lower case by the input below. The sheet hands it to each cell and filters no rooms
  // by it.
  const [search, setSearch] = useState('');
  // Person ids, not room ids, in the order they were pressed.
  const [selected, setSelected] = useState<string[]>([]);
  const [sent, setSent] = useState<ReadonlySet<string>>(new Set());
  const [sending, setSending] = useState(false);
  // Turns false on unmount. Sends already under way carry on, but they no longer touch state or
  // show a snackbar.
  const shown = useRef(true);
  // A ref beside the sending state, since state changes only with the next render: two quick
  // presses on the same render would both see it false, whereas the ref stops the second at once.
  const sendingNow = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const toggle = (userId: string) => {
    if (sent.has(userId)) return;
    // With a and b selected, a press on a leaves b; another press puts a back at the end.
    setSelected((s) => (s.includes(userId) ? s.filter((i) => i !== userId) : [...s, userId]));
  };

  const sendToSelected = async (rooms: readonly ChatRoom[]) => {
    if (selected.length === 0 || sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    // The list as it stood at the press; people selected while sending stay selected for the next
    // press.
    const people = [...selected];
    try {
      // Read from the auth repository at the press, not from the rendered profile, so a missing
      // sign-in ends in the failure message before anything is sent.
      const uid = store.get(authRepositoryProvider).currentUser()?.uid;
      if (uid === undefined) throw new Error('Not signed in');
      const chat = store.get(chatRepositoryProvider);
      // One at a time: the first failure stops the loop and leaves the rest selected for a retry.
      for (const person of people) {
        // A loaded room is used first; one is asked for only when no loaded room holds both
        // people.
        const room =
          rooms.find((r) => r.participants.includes(person) && r.participants.includes(uid))?.id ??
          (await chat.requestChat(person, false));
        if (room === '') continue;
        await chat.sendMessage(room, uid, {
          text: null,
          sharedJourneyId: item.journeyId ?? null,
          sharedStoryId: item.storyId ?? null,
          sharedProfileId: item.profileId ?? null,
        });
        // Marked at once, so a failure further on leaves no one to be sent the item twice.
        if (shown.current) {
          // Updater functions, since the values captured at the press are out of date by the
          // second person.
          setSent((s) => new Set([...s, person]));
          setSelected((s) => s.filter((i) => i !== person));
        }
      }
      if (shown.current) say('Sent successfully!');
    } catch (e) {
      if (shown.current) say(failureText('Failed to share', e));
    } finally {
      // Runs after a failure as well, or no later press could send.
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  const copyLink = async () => {
    // The sheet stays up until the copy is done.
    await copyShareLink(store.get(shareServicesProvider), item.link);
    close();
  };
  const shareVia = () => {
    close();
    // A blank line sets the text apart from the link.
    shareTextVia(store.get(shareServicesProvider), `${item.shareText}\n\n${item.link}`, 'Tavrilo');
  };
  const shareToWeb = () => {
    close();
    const target = webTargetOf(item);
    // An item without a web target just closes the sheet.
    if (target === null) return;
    const router = store.get(routerProvider);
    // The link names its member, so a guest signs in first.
    router.push(store.get(authRepositoryProvider).currentUser() === null ? '/login' : qrScanPath(target));
  };
  const showQr = () => {
    close();
    showQrSharePreview({
      id: item.storyId ?? item.journeyId ?? item.profileId ?? 'unknown',
      link: item.link,
      shareText: item.shareText,
      caption: item.qrCaption,
    });
  };

  const muted = withOpacity(theme.colors.onSurface, 0.6);
  const centred = (text: string) => (
    <Text style={[theme.text.bodyMedium, styles.centredText, { color: muted }]}>{text}</Text>
  );
  let grid: ReactNode;
  // The guest check comes first, so the state of the chats matters only once there is a member.
  if (me === null) grid = centred('Please log in to share to DMs');
  else if (chats.status === 'loading') grid = <AppLoader />;
  else if (chats.status === 'error') grid = centred('Error loading chats');
  else {
    const rooms = shareableRooms(chats.value, me.id);
    grid =
      rooms.length === 0 ? (
        centred('No recent chats.')
      ) : (
        <View style={styles.grid} accessibilityRole="list" testID="share-grid">
          {rooms.map((room) => {
            // The selected and sent marks go by this person, while the key goes by the room, so
            // two rooms with one person would be marked together.
            const person = otherParticipantOf(room, me.id);
            return (
              <SharePersonCell
                key={room.id}
                userId={person}
                search={search}
                selected={selected.includes(person)}
                sent={sent.has(person)}
                onToggle={toggle}
              />
            );
          })}
        </View>
      );
  }
  // Null while loading or after an error, which hides the send button but keeps the selection. The
  // list is unfiltered, unlike the one behind the grid.
  const loadedRooms = chats.status === 'data' ? chats.value : null;

  return (
    <ShareSheetFrame
      close={close}
      backdropLabel="Close share sheet"
      panelStyle={{ height: height * 0.82, backgroundColor: theme.colors.surface }}
      testID="direct-share-sheet"
      title={
        <Text style={[theme.text.titleMedium, { color: theme.colors.onSurface }]} accessibilityRole="header">
          {sheetTitle(item)}
        </Text>
      }
    >
      <View style={[styles.search, { backgroundColor: withOpacity(theme.colors.onSurface, 0.06) }]}>
        <AppIcon name="search" size={20} color={muted} />
        <TextInput
          style={[theme.text.bodyMedium, styles.searchInput, { color: theme.colors.onSurface }]}
          placeholder="Search people..."
          placeholderTextColor={muted}
          onChangeText={(t) => setSearch(t.toLowerCase())}
          accessibilityLabel="Search people"
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {grid}
        <View style={styles.tail} />
      </ScrollView>
      <View
        style={[
          styles.bottom,
          {
            paddingBottom: insets.bottom > 0 ? insets.bottom + 8 : 32,
            backgroundColor: theme.colors.surface,
          },
        ]}
      >
        {selected.length > 0 && loadedRooms !== null && (
          <>
            <Pressable
              onPress={() => void sendToSelected(loadedRooms)}
              disabled={sending}
              accessibilityRole="button"
              accessibilityLabel={`Send to ${selected.length}`}
              {...controlState({ disabled: sending, busy: sending })}
              style={[styles.sendButton, { backgroundColor: theme.colors.primary }]}
            >
              {sending ? (
                <ActivityIndicator size="small" color={theme.colors.onPrimary} />
              ) : (
                <Text style={[theme.text.labelLarge, { color: theme.colors.onPrimary }]}>
                  {`Send to ${selected.length}`}
                </Text>
              )}
            </Pressable>
            <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          </>
        )}
        <ShareLinkOptions
          onCopyLink={() => void copyLink()}
          onShareVia={shareVia}
          onShareToWeb={shareToWeb}
          onQrCode={showQr}
        />
      </View>
    </ShareSheetFrame>
  );
}

/**
 * The bottom bar lies over the scroll area, so the 220-high tail gives the last row space to
 * scroll up from behind it.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10 },
  scroll: { paddingHorizontal: 8, paddingTop: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  centredText: { textAlign: 'center', marginTop: 32 },
  tail: { height: 220 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 12 },
  sendButton: {
    marginHorizontal: 16,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
});
