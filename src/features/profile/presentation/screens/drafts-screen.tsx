/*
 * Lists the drafts and lets the member open one, swipe one away, or select several and delete them
 * together. The drafts come from draftsProvider by subscription, while commands go to its notifier
 * through the store. A set of selected ids drives the whole screen: while it holds an id, the top
 * bar offers bulk actions and a tap selects instead of opening. Both ways of deleting ask for
 * confirmation first and report the outcome in a snackbar.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { DraftModel } from '@/core/models/draft-model';
import { routerProvider } from '@/core/router/app-router';
import { useNotifierState } from '@/core/state/hooks';
import { useAppTheme } from '@/core/theme/theme-context';
import { redAccent, withOpacity } from '@/core/theme/with-opacity';
import { systemClock, type Clock } from '@/core/utils/clock';
import { debugLog, errorText } from '@/lib/debug-log';
import { ScreenTopBar } from '@/features/auth/presentation/widgets/screen-top-bar';
import { showSnackBar } from '@/features/auth/presentation/widgets/snackbar';
import { draftsProvider } from '@/features/posts/presentation/notifiers/drafts-notifier';
import { postCreationControllerProvider } from '@/features/posts/presentation/notifiers/post-creation-controller';
import { AccountIcon, AccountIconButton } from '@/shared/widgets/account-icon';

import { draftAge } from '../draft-age';
import { confirmDraftDelete } from '../widgets/confirm-draft-delete';
import { DraftCard } from '../widgets/draft-card';

export const draftDeleteFailedMessage = 'Could not delete the draft. Please try again.';

/** The member's drafts on this device, to reopen in the editor or delete. */
export function DraftsScreen({ clock = systemClock }: { clock?: Clock }) {
  const theme = useAppTheme();
  const store = useStore();
  const router = useAtomValue(routerProvider);
  const drafts = useNotifierState(draftsProvider);
  // Holds ids rather than draft models. There is no separate mode flag: an empty set means the
  // screen is not selecting, so unticking the last card also leaves selection mode.
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const shown = useRef(true);
  useEffect(
    () => () => {
      // A delete can finish after the member has left; the handlers check this ref so that they
      // show no snackbar for a screen that is gone.
      shown.current = false;
    },
    [],
  );
  const selecting = selection.size > 0;
  const notifier = () => draftsProvider.read(store);

  const toggle = (id: string) =>
    setSelection((s) => {
      // A copy is changed, never the current set: React compares state by reference and would skip
      // the render if the same set came back.
      const next = new Set(s);
      // Set.delete returns false when the id was absent, and only then is it added. From {a, b},
      // toggling a gives {b}, and toggling c gives {a, b, c}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // Works as a switch by comparing counts: with 3 drafts and 1 selected it selects all 3, and
  // pressed again at 3 of 3 it clears the selection.
  const selectAll = () =>
    setSelection((s) => (s.size === drafts.length ? new Set() : new Set(drafts.map((d) => d.id))));

  const deleteSelected = async () => {
    if (!(await confirmDraftDelete(selection.size))) return;
    try {
      // The selection is cleared only after this resolves, so a failed delete keeps the same cards
      // ticked for another try.
      await notifier().deleteDrafts(new Set(selection));
      setSelection(new Set());
      if (shown.current) showSnackBar('Drafts deleted');
    } catch (error) {
      debugLog(`Error deleting drafts: ${errorText(error)}`);
      if (shown.current) showSnackBar(draftDeleteFailedMessage);
    }
  };

  // The card leaves only once the draft is really gone; a failed delete brings it back.
  const swipeDelete = async (draft: DraftModel): Promise<boolean> => {
    // Declining returns false just as a failure does, but without a message.
    if (!(await confirmDraftDelete())) return false;
    try {
      await notifier().deleteDraft(draft.id);
      if (shown.current) showSnackBar('Draft deleted');
      return true;
    } catch (error) {
      debugLog(`Error deleting draft: ${errorText(error)}`);
      if (shown.current) showSnackBar(draftDeleteFailedMessage);
      return false;
    }
  };

  const open = (draft: DraftModel) => {
    // The controller must hold the draft before the push, since the route itself carries no draft
    // id.
    postCreationControllerProvider.read(store).initializeWithDraft(draft);
    router.push('/create/manual');
  };

  // Read once per render, so the ages of all cards are measured from the same instant.
  const now = clock();
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]} testID="drafts-screen">
      <ScreenTopBar
        title={selecting ? `${selection.size} Selected` : 'My Drafts'}
        leading={
          selecting
            ? { icon: 'close', label: 'Clear selection', onPress: () => setSelection(new Set()) }
            : { icon: 'arrowBack', label: 'Back', onPress: () => router.pop() }
        }
        actions={
          selecting ? (
            <>
              <AccountIconButton
                icon="selectAll"
                label="Select All"
                color={theme.appBar.iconColor}
                onPress={selectAll}
              />
              <AccountIconButton
                icon="bin"
                label="Delete Selected"
                color={redAccent}
                onPress={() => void deleteSelected()}
              />
            </>
          ) : undefined
        }
      />
      {drafts.length === 0 ? (
        <View style={styles.empty}>
          <AccountIcon name="drafts" size={72} color={withOpacity(theme.colors.primary, 0.4)} />
          <Text style={[theme.text.bodyLarge, { color: theme.palette.textSecondary }]}>No drafts yet</Text>
        </View>
      ) : (
        <FlatList
          data={drafts}
          keyExtractor={(d) => d.id}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <DraftCard
              draft={item}
              age={draftAge(item.lastSaved, now)}
              selectionMode={selecting}
              selected={selection.has(item.id)}
              onTap={() => (selecting ? toggle(item.id) : open(item))}
              onLongPress={() => toggle(item.id)}
              onSwipeDelete={() => swipeDelete(item)}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  list: { padding: 16, gap: 12, paddingBottom: 32 },
});
