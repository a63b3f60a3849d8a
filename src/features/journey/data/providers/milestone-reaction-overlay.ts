import { atom } from 'jotai';

import type { AppStore } from '@/core/state/store';
import { redAccent } from '@/core/theme/with-opacity';
import { failureText } from '@/core/widgets/failure-text';
import { rootScaffoldMessengerKey, type ScaffoldMessenger } from '@/core/widgets/scaffold-messenger';

import type { JourneyMilestoneModel } from '../models/journey-milestone-model';
import { journeyRepositoryProvider } from './journey-repository-provider';

/** The reaction fields of a check-in whose reaction request is on its way. */
export interface PendingReaction {
  readonly reactionCounts: Readonly<Record<string, number>>;
  readonly userReaction: string | null;
  readonly reactionCount: number;
}

/**
 * Check-in id → its pending reaction. Every check-in list reads its items through this overlay, so a
 * reaction shows at once in all of them (pages that arrive meanwhile included) and a failure takes it
 * back from one place.
 */
export const milestoneReactionOverlayAtom = atom<ReadonlyMap<string, PendingReaction>>(new Map());

/** A loaded list of check-ins that takes a confirmed reaction into its own copy. */
export interface MilestoneList {
  commitReaction(milestoneId: string, reaction: PendingReaction): void;
}

const liveLists = new WeakMap<AppStore, Set<MilestoneList>>();

/** A list joins when it is built and leaves when it is disposed (the returned function). */
export function registerMilestoneList(store: AppStore, list: MilestoneList): () => void {
  const lists = liveLists.get(store) ?? new Set<MilestoneList>();
  liveLists.set(store, lists);
  lists.add(list);
  return () => lists.delete(list);
}

/** The items with every pending reaction applied; the same array when none applies. */
export function withPendingReactions(
  items: readonly JourneyMilestoneModel[],
  overlay: ReadonlyMap<string, PendingReaction>,
): readonly JourneyMilestoneModel[] {
  if (overlay.size === 0 || !items.some((m) => overlay.has(m.id))) return items;
  return items.map((m) => {
    const pending = overlay.get(m.id);
    return pending === undefined
      ? m
      : m.updateReaction(pending.reactionCounts, pending.userReaction, pending.reactionCount);
  });
}

function setPending(store: AppStore, id: string, pending: PendingReaction | null): void {
  store.set(milestoneReactionOverlayAtom, (held) => {
    const next = new Map(held);
    if (pending === null) next.delete(id);
    else next.set(id, pending);
    return next;
  });
}

export const reactionFailedText = 'Failed to update reaction';

/**
 * The member's reaction on a check-in, shown at once everywhere: a plain tap (no `picked`) toggles their
 * own reaction or "love"; the picker moves it to `picked`, or takes it back when it already was that.
 * A local removal is sent as a removal. On success every loaded list keeps the new values; on failure
 * they show the check-in as it was and a snackbar says so. A second change of the same check-in while
 * one is on its way is ignored.
 */
export async function reactToMilestone(
  store: AppStore,
  shown: JourneyMilestoneModel,
  picked: string | null = null,
  messenger: ScaffoldMessenger = rootScaffoldMessengerKey.currentState,
): Promise<void> {
  if (store.get(milestoneReactionOverlayAtom).has(shown.id)) return;
  const next = shown.toggleReactionOptimistically(picked ?? shown.userReaction ?? 'love');
  const pending: PendingReaction = {
    reactionCounts: next.reactionCounts,
    userReaction: next.userReaction,
    reactionCount: next.reactionCount,
  };
  setPending(store, shown.id, pending);
  const repository = store.get(journeyRepositoryProvider);
  try {
    if (next.userReaction === null) await repository.removeReaction(shown.id);
    else await repository.reactToMilestone(shown.id, next.userReaction);
  } catch (error) {
    setPending(store, shown.id, null);
    messenger.showSnackBar(
      picked === null
        ? { content: reactionFailedText, durationMs: 4000 }
        : { content: failureText('Failed to react to milestone', error), backgroundColor: redAccent },
    );
    return;
  }
  liveLists.get(store)?.forEach((list) => list.commitReaction(shown.id, pending));
  setPending(store, shown.id, null);
}
