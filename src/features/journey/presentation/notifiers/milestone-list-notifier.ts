import { atom, type Atom } from 'jotai';

import { AsyncValue } from '@/core/state/async-value';
import type { AppStore } from '@/core/state/store';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';
import {
  milestoneReactionOverlayAtom,
  registerMilestoneList,
  withPendingReactions,
  type PendingReaction,
} from '@/features/journey/data/providers/milestone-reaction-overlay';
import type { PagedListState } from '@/features/journey/data/providers/paged-list-state';

import { PagedListNotifier, type PagedListOptions } from './paged-list-notifier';

type Value = AsyncValue<PagedListState<JourneyMilestoneModel>>;

/**
 * A paged list of check-ins. Views watch `stateAtom`, which shows every pending reaction over the loaded
 * items; a confirmed reaction is written into the list's own copy.
 */
export class MilestoneListNotifier extends PagedListNotifier<JourneyMilestoneModel> {
  private readonly leaveOverlay: () => void;

  constructor(store: AppStore, options: PagedListOptions<JourneyMilestoneModel>) {
    super(store, options);
    this.leaveOverlay = registerMilestoneList(store, {
      commitReaction: (id, reaction) => this.commitReaction(id, reaction),
    });
  }

  protected override shown(raw: Atom<Value>): Atom<Value> {
    return atom((get): Value => {
      const value = get(raw);
      if (value.status !== 'data') return value;
      const items = withPendingReactions(value.value.items, get(milestoneReactionOverlayAtom));
      return items === value.value.items ? value : AsyncValue.data(value.value.copyWith(items));
    });
  }

  override dispose(): void {
    super.dispose();
    this.leaveOverlay();
  }

  /** Replaces the loaded check-in with the same id by `milestone`. */
  updateMilestoneLocally(milestone: JourneyMilestoneModel): void {
    this.updateItemLocally(milestone);
  }

  private commitReaction(id: string, r: PendingReaction): void {
    const held = this.loadedItem(id);
    if (held !== undefined)
      this.updateItemLocally(held.updateReaction(r.reactionCounts, r.userReaction, r.reactionCount));
  }
}
