/*
 * Loads one story by id and shows it with its tags, audio bar, text, interactions and media, or a
 * centred notice while loading, on failure or when there is none. The outer component deals with
 * those states and mounts the page proper only with a story in hand. There, menu entries lead to
 * editing, deletion, verification or the report form, and results come back as short messages if
 * the page is still shown. Scrolling near the end fetches more comments. A tap on the text opens a
 * full-screen reader, which on closing reports how far to move the page beneath.
 */
import { useAtomValue, useStore } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { storyMediaAttachments } from '@/core/models/media-attachment';
import type { StoryModel } from '@/core/models/story-model';
import { IconButton } from '@/core/presentation/widgets/icon-button';
import { AppRoutes } from '@/core/router/app-routes';
import { routerProvider } from '@/core/router/app-router';
import { useNotifier, useNotifierState } from '@/core/state/hooks';
import { loadable } from '@/core/state/loadable';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent, withOpacity } from '@/core/theme/with-opacity';
import { AppIcon } from '@/core/widgets/app-icon';
import { AppLoader } from '@/core/widgets/app-loader';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { failureText } from '@/core/widgets/failure-text';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { homeTabProvider } from '@/features/home/presentation/home-tab-provider';
import { systemUi } from '@/platform/system-ui/system-ui';
import { DeleteCommentDialog } from '@/shared/widgets/comments/delete-comment-dialog';
import { ExpandedTTSBar } from '@/shared/widgets/gestures/lazy-gesture-widgets';
import { showReaderMenu, type ReaderMenuItem } from '@/shared/widgets/read-aloud/reader-menu';
import { HiddenStoryBanner } from '@/shared/widgets/stories/hidden-story-banner';
import { InteractionSection } from '@/shared/widgets/stories/interaction-section';

import { storageRepositoryProvider } from '../../data/providers/storage-repository-provider';
import { storyByIdProvider, storyRepositoryProvider } from '../../data/providers/story-providers';
import { paginatedCommentsProvider } from '../notifiers/paginated-comments';
import { ImmersiveReadingScreen } from '../story-detail/immersive-reading-screen';
import { MilestoneMediaGallery } from '../story-detail/milestone-media-gallery';
import { PostDisplayWidget } from '../story-detail/post-display-widget';
import { StoryAuthorActions } from '../story-detail/story-author-actions';
import { ExpandableTagsList, StoryDetailHeader, TaggedPeopleList } from '../story-detail/story-detail-header';
import { storyMenuEntries, type StoryMenuValue } from '../story-detail/story-detail-menu';
import { showComposerMessage, useStillShown } from '../widgets/composer-messages';

/**
 * Gives the same atom for the same id on every render, so the screen keeps its subscription; an
 * atom built anew during each render would be a new subscription each time.
 */
const storyLoadable = atomFamily((id: string) => loadable(storyByIdProvider(id)));

export interface StoryDetailScreenProps {
  storyId: string;
}

/** The reader's page of one story. */
export function StoryDetailScreen({ storyId }: StoryDetailScreenProps) {
  const theme = useAppTheme();
  const story = useAtomValue(storyLoadable(storyId));
  // Common frame for the states without a story. They have no app bar, just the centred child on
  // the theme's background.
  const page = (child: ReactNode) => (
    <View style={[styles.fill, styles.centred, { backgroundColor: theme.colors.background }]}>{child}</View>
  );
  if (story.state === 'loading') return page(<AppLoader />);
  if (story.state === 'hasError')
    return page(
      <Text style={[styles.message, { color: theme.colors.onSurface }]}>
        {failureText('Error loading story', story.error)}
      </Text>,
    );
  // The request succeeded but brought no story, which is told apart from a failed request above.
  if (story.data === null || story.data === undefined)
    return page(<Text style={[styles.message, { color: theme.colors.onSurface }]}>Story not found</Text>);
  // A component of its own because the hooks it calls need a loaded story: placed after the early
  // returns here, they would break React's rule that hooks run in the same order on each render.
  return <StoryPage story={story.data} />;
}

/**
 * Expects a loaded story and a viewer who may be null, as for a guest. It owns the scroll position
 * and the opening and closing of the full-screen reader.
 */
function StoryPage({ story }: { story: StoryModel }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const me = useAtomValue(currentUserProvider);
  const access = useNotifierState(accessibilityProvider);
  const accessibility = useNotifier(accessibilityProvider);
  const shown = useStillShown();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, so that recording the offset on scroll events does not re-render the
  // page. closeImmersive reads it later.
  const scrollY = useRef(0);
  const body = useRef<View>(null);
  // Null means the reader is closed. A number is the text's top edge in window coordinates, and 0
  // is a valid one, so the test for open must be !== null and not truthiness.
  const [immersive, setImmersive] = useState<number | null>(null);
  const media = storyMediaAttachments(story);

  // Called when an action starts, so the repositories are looked up in the store at that time and
  // not on each render.
  const actions = () =>
    new StoryAuthorActions({
      store,
      stories: store.get(storyRepositoryProvider),
      storage: store.get(storageRepositoryProvider),
      router,
    });

  // The state before the toggle decides the message: if the mode was on, it has just been turned
  // off.
  const toggleReadingMode = () => {
    const wasOn = access.isGreyscaleMode;
    accessibility.toggleGreyscaleMode();
    showComposerMessage(wasOn ? 'Reading Mode Off' : 'Reading Mode On (Eye-friendly Greyscale)');
  };

  // Only opens the question; the deletion itself starts from the dialog's onDelete.
  const confirmDelete = () =>
    rootDialogHost.show((close) => (
      <DeleteCommentDialog
        close={close}
        title="Delete Story"
        message="Are you sure you want to delete this story? This action cannot be undone."
        onDelete={() => void deleteStory()}
      />
    ));

  // Does nothing without a signed-in user. Failures are caught here, so callers can discard the
  // promise.
  const deleteStory = async () => {
    if (me === null) return;
    try {
      await actions().delete(story, me.id);
      // If the reader left during the request, going on would pop or replace a page that is not
      // this one.
      if (!shown.current) return;
      showComposerMessage('Story deleted successfully');
      // With a page beneath, going back is enough, and the home tab is left as it was.
      if (router.canPop()) router.pop();
      else {
        // Opened by its link, the page has nothing beneath it: home, on the member's own stories.
        homeTabProvider.read(store).set(4);
        // The tab is set before this call, so home already has it selected when it opens.
        router.go('/');
      }
    } catch (error) {
      if (shown.current) showComposerMessage(failureText('Failed to delete', error));
    }
  };

  // Stays on the page whatever the outcome; only the message differs, and it is dropped if the
  // page has gone.
  const requestVerification = async () => {
    try {
      await actions().requestVerification(story);
      if (shown.current) showComposerMessage('Verification request submitted');
    } catch (error) {
      if (shown.current) showComposerMessage(failureText('Failed to request verification', error));
    }
  };

  // Turns a menu value into its label, icon and action. There is no default branch, so under
  // strict null checks a new StoryMenuValue without a case is a compile error and not an entry
  // that is silently undefined.
  const menuItem = (value: StoryMenuValue): ReaderMenuItem => {
    switch (value) {
      case 'edit':
        return {
          label: 'Edit Story',
          icon: <AppIcon name="pencil" size={20} color={theme.colors.onSurface} />,
          onSelect: () => actions().edit(story),
        };
      case 'delete':
        return {
          label: 'Delete Story',
          color: redAccent,
          icon: <AppIcon name="delete" size={20} color={redAccent} />,
          onSelect: confirmDelete,
        };
      case 'request_verification':
        return { label: 'Request Verification', onSelect: () => void requestVerification() };
      case 'report':
        return {
          label: 'Report Content',
          color: '#FF9800',
          icon: <AppIcon name="flag" size={20} color="#FF9800" />,
          // Hands over only the id, which becomes part of the route: story s-1 opens /report/s-1.
          onSelect: () => router.push(AppRoutes.reportStory(story.id)),
        };
    }
  };
  // A guest is passed as null. An empty list hides the options button altogether.
  const menu = storyMenuEntries(story, me?.id ?? null);

  // Records the offset and fetches the next comments once 200 or less remains below the view. With
  // content 2000 high, a view of 800 and an offset of 1000, exactly 200 is left and the fetch
  // runs; at 999 it does not. Content shorter than the view gives a negative remainder and also
  // counts as near the end. The fetch is requested on every event in that range, and a rejection
  // is swallowed so that scrolling raises no unhandled error.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scrollY.current = contentOffset.y;
    if (contentSize.height - layoutMeasurement.height - contentOffset.y <= 200)
      void paginatedCommentsProvider(story.id)
        .read(store)
        .fetchNextPage()
        .catch(() => undefined);
  };

  // Measuring answers through a callback, so the reader opens only once the text's position is
  // known; that position is where it is told to start.
  const openImmersive = () =>
    body.current?.measureInWindow((_x, y, _w, h) => {
      // Zero height together with zero y is taken as no usable measurement, and the tap is
      // ignored. A text that really begins at y 0 still has a height and gets through.
      if (h === 0 && y === 0) return;
      // Paired with restoreEdgeToEdge in closeImmersive: each way of closing the reader has to go
      // through there, or the status bar stays hidden.
      systemUi.hideStatusBar();
      setImmersive(y);
    });

  // Takes the distance the reader reports and adds it to the last recorded offset: 600 with a
  // distance of 150 scrolls the page to 750. There is no animation, so the text is in place at
  // once. A distance of 0 leaves the page alone.
  const closeImmersive = (distance: number) => {
    setImmersive(null);
    systemUi.restoreEdgeToEdge();
    if (distance !== 0) scroll.current?.scrollTo({ y: scrollY.current + distance, animated: false });
  };

  // The full-screen reader comes last among the children because React Native paints later
  // siblings over earlier ones. The text sits in a plain View with collapsable off, since Android
  // may otherwise flatten that View away and leave nothing to measure.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <View
        style={[
          styles.appBar,
          { paddingTop: insets.top, backgroundColor: withOpacity(theme.colors.background, 0.9) },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => router.pop()}
          style={styles.back}
        >
          <AppIcon name="arrowBack" size={24} color={theme.appBar.iconColor} />
        </Pressable>
        <View style={styles.fill} />
        {access.showGreyscaleFloatingIcon ? null : (
          <IconButton
            icon="openBook"
            label="Toggle Reading Mode (Greyscale)"
            color={access.isGreyscaleMode ? theme.colors.primary : theme.appBar.iconColor}
            onPress={toggleReadingMode}
          />
        )}
        {menu.length > 0 ? (
          <IconButton
            icon="moreVert"
            label="Story options"
            color={theme.appBar.iconColor}
            onPress={() => showReaderMenu('Story', menu.map(menuItem))}
            testID="story-menu"
          />
        ) : null}
      </View>
      <ScrollView
        ref={scroll}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 120 }]}
      >
        {story.isHidden ? <HiddenStoryBanner /> : null}
        <StoryDetailHeader story={story} />
        {story.hashtags.length > 0 ? <ExpandableTagsList tags={story.hashtags} /> : null}
        {story.taggedUsers.length > 0 ? <TaggedPeopleList people={story.taggedUsers} /> : null}
        {story.description !== '' ? (
          <View style={[styles.tts, { backgroundColor: withOpacity(theme.colors.primary, 0.06) }]}>
            <ExpandedTTSBar story={story} />
          </View>
        ) : null}
        <View ref={body} collapsable={false}>
          <Pressable
            onPress={openImmersive}
            accessibilityRole="button"
            accessibilityHint="Opens full-screen reading"
            testID="story-body"
          >
            <PostDisplayWidget text={story.description} fontScale={1} opacity={1} />
          </Pressable>
        </View>
        <InteractionSection story={story} isVertical={false} />
        {media.length > 0 ? (
          <View style={styles.media}>
            <Text style={[styles.mediaHeading, { color: theme.colors.onSurface }]}>Journey Media</Text>
            <MilestoneMediaGallery media={media} />
          </View>
        ) : null}
      </ScrollView>
      {immersive !== null ? (
        <ImmersiveReadingScreen text={story.description} topPosition={immersive} onClose={closeImmersive} />
      ) : null}
    </View>
  );
}

/**
 * Paddings that depend on the safe area are added at render: the top of the app bar and the bottom
 * of the scroll content.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16, textAlign: 'center', fontFamily: fontFace('Lora') },
  back: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  content: { paddingHorizontal: 16, paddingTop: 8, gap: 4 },
  tts: { borderRadius: 16, padding: 12, marginTop: 16 },
  media: { marginTop: 24, gap: 12 },
  mediaHeading: { fontSize: 28, fontFamily: fontFace('Outfit', 700) },
});
