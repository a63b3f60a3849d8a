import { useStore } from 'jotai';
import { memo, useEffect, useRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { StoryModel } from '@/core/models/story-model';
import { routerProvider } from '@/core/router/app-router';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { controlState } from '@/core/widgets/control-state';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloSnackbar } from '@/core/widgets/tavrilo-snackbar';
import { touchTarget } from '@/core/widgets/touch-target';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { storyInteractionsProvider } from '@/features/posts/presentation/notifiers/story-interactions-notifier';
import { showUniversalCommentsBottomSheet } from '@/shared/widgets/gestures/lazy-gesture-widgets';
import { CommentThreadType } from '@/shared/widgets/comments/comment-thread-type';
import { showShareOptions } from '@/shared/utils/share-functions';

import { ActionButton } from './action-button';
import { reactionView, type ReactionAction, type ReactionView } from './reaction-counts';
import { showReactionPicker, type ScreenPoint } from './reaction-picker';
import { reactionEmoji, reactionLabel, type ReactionType } from './reaction-type';
import { emojiIcon, storyIcon } from './story-icon';
import { useAtomSnapshot } from './use-atom-snapshot';
import { useStableHandler } from './use-stable-handler';

export interface InteractionSectionProps {
  story: StoryModel;
  /** The column over a picture (swipe card) instead of the row under a story. */
  isVertical: boolean;
}

const pickerDelayMs = 50;
const white = '#FFFFFF';
const iconShadow = 'rgba(0, 0, 0, 0.6)';

function showFailure(error: unknown): void {
  TavriloSnackbar.showError(rootScaffoldMessengerKey.currentState, error);
}

/** React, comment, share and save for one story, as a row or as a column over its picture. */
export function InteractionSection({ story, isVertical }: InteractionSectionProps) {
  const theme = useAppTheme();
  const router = useAtomSnapshot(routerProvider);
  const member = useAtomSnapshot(currentUserProvider);
  // As `useNotifier` does, read again after an invalidate; without its extra render on mount.
  useAtomSnapshot(storyInteractionsProvider.versionAtom);
  const interactions = storyInteractionsProvider.read(useStore());
  const shadow = useAtomSnapshot(interactions.shadowOf(story.id));
  const view = reactionView(story, shadow?.reaction);
  const saved = interactions.isSaved(story.id, member);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Guests go to sign in; nothing else changes. */
  function asMember(run: () => void): void {
    Keyboard.dismiss();
    if (member === null) router.push('/login');
    else run();
  }
  const react = (action: ReactionAction) =>
    asMember(() => void interactions.react(story, action).catch(showFailure));
  // Of one identity for the card's life: a recycled card's buttons then skip rendering.
  const onTapReact = useStableHandler(() => react({ kind: 'tap' }));
  const onChip = useStableHandler((type: ReactionType) => react({ kind: 'chip', type }));
  const onLongPress = useStableHandler((point: ScreenPoint) =>
    asMember(() => {
      setTimeout(() => {
        if (mounted.current) showReactionPicker(point, (type) => react({ kind: 'pick', type }));
      }, pickerDelayMs);
    }),
  );
  const save = useStableHandler(() =>
    asMember(() => void interactions.toggleSaved(story.id, member!).catch(showFailure)),
  );
  const openComments = useStableHandler(() => {
    Keyboard.dismiss();
    showUniversalCommentsBottomSheet({
      ownerId: story.authorId,
      targetId: story.id,
      type: CommentThreadType.story,
    });
  });
  const share = useStableHandler(() => {
    Keyboard.dismiss();
    showShareOptions(story.id);
  });

  const primary = theme.colors.primary;
  const rowColor = theme.colors.onSurface;
  const own = view.own;
  const reactIcon = (color: string, size: number) =>
    own === null ? storyIcon('heartOutlined', size, color) : emojiIcon(reactionEmoji[own], size - 2);
  const reactLabel = own === null ? 'React' : `Your reaction: ${reactionLabel[own]}`;

  if (isVertical) {
    return (
      <View style={styles.column} testID="interaction-column">
        <ActionButton
          icon={reactIcon(white, 32)}
          label={String(view.total)}
          accessibilityLabel={`${reactLabel}, ${view.total}`}
          color={white}
          shadows={iconShadow}
          onTap={onTapReact}
          onLongPressStart={onLongPress}
          showLabel={view.total >= 1}
          keepLabelSpace
          vertical
          selected={own !== null}
          testID="react-button"
        />
        <ActionButton
          icon={storyIcon('chatBubbleOutlined', 30, white)}
          label={String(story.commentCount)}
          accessibilityLabel={`Comments, ${story.commentCount}`}
          color={white}
          shadows={iconShadow}
          onTap={openComments}
          showLabel={story.commentCount >= 1}
          keepLabelSpace
          vertical
          testID="comments-button"
        />
        <ActionButton
          icon={storyIcon('share', 30, white)}
          label="Share"
          accessibilityLabel="Share"
          color={white}
          shadows={iconShadow}
          onTap={share}
          showLabel={false}
          keepLabelSpace
          vertical
          testID="share-button"
        />
        <ActionButton
          icon={storyIcon(saved ? 'bookmark' : 'bookmarkOutlined', 30, saved ? primary : white)}
          label="Save"
          accessibilityLabel={saved ? 'Saved' : 'Save'}
          color={white}
          shadows={iconShadow}
          onTap={save}
          showLabel={false}
          vertical
          selected={saved}
          testID="save-button"
        />
      </View>
    );
  }

  return (
    <InteractionRow
      chips={view.chips}
      total={view.total}
      commentCount={story.commentCount}
      own={own}
      saved={saved}
      primary={primary}
      rowColor={rowColor}
      onChip={onChip}
      onShare={share}
      onComments={openComments}
      onReact={onTapReact}
      onLongPress={onLongPress}
      onSave={save}
    />
  );
}

interface InteractionRowProps {
  chips: ReactionView['chips'];
  total: number;
  commentCount: number;
  own: ReactionType | null;
  saved: boolean;
  primary: string;
  rowColor: string;
  onChip: (type: ReactionType) => void;
  onShare: () => void;
  onComments: () => void;
  onReact: () => void;
  onLongPress: (point: ScreenPoint) => void;
  onSave: () => void;
}

const sameChips = (a: ReactionView['chips'], b: ReactionView['chips']) =>
  a.length === b.length && a.every((chip, i) => chip.type === b[i].type && chip.count === b[i].count);

const sameRow = (a: InteractionRowProps, b: InteractionRowProps) =>
  (Object.keys(a) as (keyof InteractionRowProps)[]).every((key) =>
    key === 'chips' ? sameChips(a.chips, b.chips) : a[key] === b[key],
  );

/** The row under a story; a recycled card whose counts and state match keeps it whole. */
const InteractionRow = memo(function InteractionRow({
  chips,
  total,
  commentCount,
  own,
  saved,
  primary,
  rowColor,
  onChip,
  onShare,
  onComments,
  onReact,
  onLongPress,
  onSave,
}: InteractionRowProps) {
  const reactLabel = own === null ? 'React' : `Your reaction: ${reactionLabel[own]}`;
  const reactColor = own === null ? rowColor : primary;
  return (
    <View testID="interaction-row">
      {total >= 1 || commentCount >= 1 ? (
        <View style={styles.chips} testID="reaction-chips">
          {chips.map(({ type, count }) => (
            <ReactionChip
              key={type}
              type={type}
              count={count}
              mine={type === own}
              primary={primary}
              rowColor={rowColor}
              onChip={onChip}
            />
          ))}
        </View>
      ) : (
        <View style={styles.gap} />
      )}
      <View style={[styles.divider, { backgroundColor: withOpacity(primary, 0.15) }]} />
      <View style={styles.row}>
        <ActionButton
          icon={storyIcon('share', 22, rowColor)}
          label="Share"
          accessibilityLabel="Share"
          color={rowColor}
          onTap={onShare}
          showLabel={false}
          vertical={false}
          testID="share-button"
        />
        <ActionButton
          icon={storyIcon('chatBubbleOutlined', 22, rowColor)}
          label={commentCount >= 1 ? String(commentCount) : ''}
          accessibilityLabel={`Comments, ${commentCount}`}
          color={rowColor}
          onTap={onComments}
          showLabel={commentCount >= 1}
          vertical={false}
          testID="comments-button"
        />
        <ActionButton
          icon={own === null ? storyIcon('heartOutlined', 24, reactColor) : emojiIcon(reactionEmoji[own], 22)}
          label=""
          accessibilityLabel={reactLabel}
          color={reactColor}
          onTap={onReact}
          onLongPressStart={onLongPress}
          showLabel={false}
          vertical={false}
          selected={own !== null}
          testID="react-button"
        />
        <ActionButton
          icon={storyIcon(saved ? 'bookmark' : 'bookmarkOutlined', 22, saved ? primary : rowColor)}
          label=""
          accessibilityLabel={saved ? 'Saved' : 'Save'}
          color={saved ? primary : rowColor}
          onTap={onSave}
          showLabel={false}
          vertical={false}
          selected={saved}
          testID="save-button"
        />
      </View>
    </View>
  );
}, sameRow);

interface ReactionChipProps {
  type: ReactionType;
  count: number;
  mine: boolean;
  primary: string;
  rowColor: string;
  onChip: (type: ReactionType) => void;
}

/** One reaction's count under a story; the same chip on a recycled card is not built again. */
const ReactionChip = memo(function ReactionChip({
  type,
  count,
  mine,
  primary,
  rowColor,
  onChip,
}: ReactionChipProps) {
  return (
    <Pressable
      onPress={() => onChip(type)}
      accessibilityRole="button"
      accessibilityLabel={`${reactionLabel[type]}, ${count}`}
      {...controlState({ selected: mine }, 'button')}
      style={[
        styles.chip,
        touchTarget,
        { borderColor: mine ? primary : withOpacity(rowColor, 0.15) },
        mine && { backgroundColor: withOpacity(primary, 0.12) },
      ]}
      testID={`reaction-chip-${type}`}
    >
      <Text style={styles.chipEmoji}>{reactionEmoji[type]}</Text>
      <Text style={[styles.chipCount, { color: mine ? primary : rowColor }]}>{count}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipEmoji: { fontSize: 14, fontFamily: fontFace('Outfit') },
  chipCount: { fontSize: 13, fontFamily: fontFace('Outfit', 600) },
  gap: { height: 16 },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
