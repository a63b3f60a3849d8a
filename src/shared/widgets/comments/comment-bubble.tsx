/*
 * Shows one comment with its author, whom it looks up by id, and offers the ways on from it: a tap
 * on the picture opens the profile, a long press deletes. The lookup result is reduced to three
 * states that drive the name, the picture and whether the profile can be opened. Deletion passes
 * through a rule check, a confirmation dialog and then the thread's source. Dialog and error
 * message use root-level hosts, so neither depends on the bubble staying on screen.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommentModel } from '@/core/models/comment-model';
import type { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { memberPagePath } from '@/core/router/app-routes';
import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';
import { systemClock, type Clock } from '@/core/utils/clock';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { TavriloSnackbar } from '@/core/widgets/tavrilo-snackbar';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { AppAvatar } from '@/shared/widgets/app-avatar';
import { userLookup } from '@/shared/widgets/user-lookup';

import { commentAge, mayDeleteComment } from './comment-rules';
import type { CommentThreadSource, CommentThreadTarget } from './comment-thread-source';
import { useCloseCommentsSheet } from './comments-sheet-context';
import { DeleteCommentDialog } from './delete-comment-dialog';

/**
 * A null user under 'data' means the lookup finished without finding anyone, which is shown
 * differently from a failed lookup.
 */
type Author = { state: 'loading' } | { state: 'error' } | { state: 'data'; user: UserModel | null };

function useAuthor(userId: string): Author {
  const lookup = useAtomValue(userLookup(userId));
  if (lookup.state === 'loading') return { state: 'loading' };
  if (lookup.state === 'hasError') return { state: 'error' };
  return { state: 'data', user: lookup.data };
}

export interface CommentBubbleProps {
  comment: CommentModel;
  /**
   * Its owner counts in the decision on who may delete, and the source needs it to remove the
   * comment.
   */
  target: CommentThreadTarget;
  source: CommentThreadSource;
  /**
   * Read on each render, so the age moves on only when the bubble renders again; a fixed clock
   * makes it predictable.
   */
  clock?: Clock;
}

/** One comment: the author's picture, then a bubble with the name, the age and the text. */
export function CommentBubble({ comment, target, source, clock = systemClock }: CommentBubbleProps) {
  const theme = useAppTheme();
  // Handed to the source on removal, so that it works on the same store this bubble reads from.
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const member = useAtomValue(currentUserProvider);
  const closeSheet = useCloseCommentsSheet();
  const author = useAuthor(comment.userId);
  // Null while loading, after an error and for a missing user alike; in all three cases the
  // picture cannot be pressed and the avatar falls back to its icon.
  const user = author.state === 'data' ? author.user : null;

  const name =
    author.state === 'loading'
      ? 'Loading...'
      : author.state === 'error'
        ? 'Error'
        : user === null
          ? '@Anonymous'
          : user.displayName;

  const openProfile = () => {
    if (user === null) return;
    // The sheet is closed first, so the profile does not open with the comments still over it. The
    // user already loaded goes along with the path.
    closeSheet();
    router.push(memberPagePath(user.id, member?.id), user);
  };

  // Only asks: nothing is removed until the dialog calls onDelete.
  const confirmDelete = () =>
    rootDialogHost.show((close) => (
      <DeleteCommentDialog
        close={close}
        onDelete={() => {
          // The removal is not awaited. A failure surfaces as a snackbar, and the messenger is
          // read at that moment, so the message can appear even after the dialog or the sheet has
          // closed.
          source
            .remove(store, target, comment.id)
            .catch((error: unknown) =>
              TavriloSnackbar.showError(rootScaffoldMessengerKey.currentState, error),
            );
        }}
      />
    ));

  // When this is false, both the long press and its accessibility hint are left out, so no action
  // is announced that would do nothing.
  const deletable = mayDeleteComment(member, comment, target.ownerId);
  return (
    <View style={styles.row} testID={`comment-${comment.id}`}>
      <Pressable
        onPress={openProfile}
        disabled={user === null}
        accessibilityRole="button"
        accessibilityLabel={user === null ? 'Author' : `Open ${user.displayName || 'profile'}`}
      >
        <AppAvatar radius={16} imageUrl={user?.profilePicture ?? null} />
      </Pressable>
      <Pressable
        onLongPress={deletable ? confirmDelete : undefined}
        accessibilityHint={deletable ? 'Long press to delete' : undefined}
        style={[styles.bubble, { backgroundColor: withOpacity(theme.colors.onSurface, 0.06) }]}
        testID={`comment-bubble-${comment.id}`}
      >
        <View style={styles.header}>
          <Text
            style={[
              theme.text.bodySmall,
              author.state === 'data' && styles.bold,
              { color: theme.colors.onSurface },
            ]}
            numberOfLines={1}
          >
            {name}
          </Text>
          <Text style={[styles.age, { color: withOpacity(theme.colors.onSurface, 0.5) }]}>
            {commentAge(comment.createdAt, clock())}
          </Text>
        </View>
        <Text style={[theme.text.bodyMedium, { color: theme.colors.onSurface }]}>{comment.content}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bubble takes the width the picture leaves, and its corner next to the picture is sharper, 4
 * against 16, so that it points at the author.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 6 },
  bubble: {
    flex: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 16,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  age: { fontSize: 11, fontFamily: fontFace('Outfit') },
});
