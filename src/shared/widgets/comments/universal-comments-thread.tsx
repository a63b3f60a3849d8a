/*
 * Shows the comments of one target and the input that adds to them. The outer component settles on
 * a source, given or implied by the type, and the inner one does the work: pages come from the
 * source's hook, new text goes out through its add, and the source is what makes the pages load
 * again. Unsent text is copied into a draft in the store, so it survives an unmount such as the
 * trip to the login page. Closing the thread releases the loaded pages.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  KeyboardAvoidingView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { routerProvider } from '@/core/router/app-router';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';
import { nativeDriver } from '@/core/widgets/native-driver';
import { debugLog, errorText } from '@/lib/debug-log';
import { AppLoader } from '@/core/widgets/app-loader';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloSnackbar } from '@/core/widgets/tavrilo-snackbar';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { ChatInputField } from '@/shared/widgets/chat-input-field';
import { QuickEmojiBar } from '@/shared/widgets/quick-emoji-bar';
import { useTextFieldController } from '@/shared/widgets/text-field-controller';

import { CommentBubble } from './comment-bubble';
import {
  commentDraftAtom,
  commentThreadSource,
  draftKey,
  type CommentThreadSource,
  type CommentThreadTarget,
} from './comment-thread-source';
import { useCloseCommentsSheet } from './comments-sheet-context';

/** How near the end of the list the next page is asked for. */
export const nextPageMarginPx = 50;

export function isNearListEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent): boolean {
  // Content shorter than the viewport makes the right side negative, so a list at offset 0 already
  // counts: 300 high in a view of 400 gives -150.
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - nextPageMarginPx;
}

/**
 * Fades a row in while it rises 50 px, with neighbouring rows starting 50 ms apart. The delay
 * stops growing at index 10: index 3 waits 150 ms and index 25 waits 500 ms, so rows far down do
 * not stay invisible for long.
 */
function StaggeredEntry({ index, children }: { index: number; children: ReactNode }) {
  const enter = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(enter, {
      toValue: 1,
      duration: 375,
      delay: Math.min(index, 10) * 50,
      useNativeDriver: nativeDriver,
    }).start();
  }, [enter, index]);
  const translateY = enter.interpolate({ inputRange: [0, 1], outputRange: [50, 0] });
  return <Animated.View style={{ opacity: enter, transform: [{ translateY }] }}>{children}</Animated.View>;
}

export interface UniversalCommentsThreadProps extends CommentThreadTarget {
  /** Where the comments come from; by default the one of `type`. */
  source?: CommentThreadSource;
}

/** The comments of one story or check-in, page by page, with the input to add one. */
export function UniversalCommentsThread({ source: given, ...target }: UniversalCommentsThreadProps) {
  const source = given ?? commentThreadSource(target.type);
  const theme = useAppTheme();
  if (source === null)
    return (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>
          Comments are not available here yet.
        </Text>
      </View>
    );
  return <Thread target={target} source={source} />;
}

/**
 * A component of its own, so that source.usePages, which is a hook, is reached just when there is
 * a source.
 */
function Thread({ target, source }: { target: CommentThreadTarget; source: CommentThreadSource }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const closeSheet = useCloseCommentsSheet();
  const pages = source.usePages(target.targetId);
  const draft = commentDraftAtom(draftKey(target));
  const controller = useTextFieldController(store.get(draft));
  const [isSending, setSending] = useState(false);
  // The ref closes the gate at once, while isSending changes with the next render; a second press
  // in between would still see false there.
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because React may run cleanup and setup once more on the same component, as Strict
    // Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Depends on the id and not on target, which is a new object at each render of the outer
  // component and would release the pages every time.
  useEffect(() => () => source.release(store, target.targetId), [source, store, target.targetId]);
  useEffect(() => store.set(draft, controller.text), [store, draft, controller.text]);

  const submitComment = async () => {
    const text = controller.text.trim();
    if (text === '' || sending.current) return;
    const member = store.get(currentUserProvider);
    if (member === null) {
      // The text waits in the draft for the member's return.
      closeSheet();
      router.push('/login');
      return;
    }
    sending.current = true;
    setSending(true);
    try {
      await source.add(store, target, text, member);
      // Clears the draft even if the thread closed during the send; otherwise the sent text would
      // be back at the next opening.
      store.set(draft, '');
      if (mounted.current) controller.clear();
    } catch (error) {
      TavriloSnackbar.showError(rootScaffoldMessengerKey.currentState, error);
    } finally {
      sending.current = false;
      if (mounted.current) setSending(false);
    }
  };

  // Runs for scroll events inside the margin, so one approach to the end can ask several times. A
  // rejection is caught here and logged, with no snackbar.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isNearListEnd(e.nativeEvent))
      pages
        .fetchNextPage()
        .catch((error: unknown) => debugLog(`Error fetching next page: ${errorText(error)}`));
  };

  // In the list below, comments with an empty id are keyed by position, since a shared empty key
  // would make React confuse the rows.
  const { value } = pages;
  let body: ReactNode;
  if (value.status === 'loading') body = <AppLoader />;
  else if (value.status === 'error')
    body = (
      <View style={styles.centre}>
        <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit') }}>
          {failureText('Error', value.error)}
        </Text>
      </View>
    );
  else if (value.value.items.length === 0)
    body = (
      <View style={styles.centre}>
        <Text style={[theme.text.bodyMedium, { color: withOpacity(theme.colors.onSurface, 0.6) }]}>
          No comments yet. Be the first!
        </Text>
      </View>
    );
  else
    body = (
      <FlatList
        data={value.value.items}
        keyExtractor={(c, i) => (c.id === '' ? `new-${i}` : c.id)}
        renderItem={({ item, index }) => (
          <StaggeredEntry index={index}>
            <CommentBubble comment={item} target={target} source={source} />
          </StaggeredEntry>
        )}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        testID="comments-list"
      />
    );

  // The input stands outside the body, so it is drawn while the pages load, fail or are empty.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <View style={styles.fill}>{body}</View>
      <QuickEmojiBar controller={controller} alwaysShow />
      <View style={[styles.line, { backgroundColor: withOpacity(theme.colors.onSurface, 0.1) }]} />
      <View style={styles.input}>
        <ChatInputField
          controller={controller}
          hintText="Add a comment..."
          isSending={isSending}
          hasText={false}
          onSend={() => void submitComment()}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { height: StyleSheet.hairlineWidth },
  input: { paddingHorizontal: 12, paddingVertical: 8 },
});
