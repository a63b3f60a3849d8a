import { atom, type Atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { StoryModel } from '@/core/models/story-model';
import type { UserModel } from '@/core/models/user-model';
import { AsyncValue } from '@/core/state/async-value';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { AuthStatus } from '@/features/auth/data/auth-state';
import { invalidateUserStream, userRepositoryProvider } from '@/features/auth/data/user-providers';
import { authStateAtom } from '@/features/auth/presentation/auth-notifier';
import {
  invalidateBookmarkedStories,
  storyRepositoryProvider,
} from '@/features/posts/data/providers/story-providers';
import {
  nextOwnReaction,
  reactionRequestName,
  storyOwnReaction,
  type ReactionAction,
} from '@/shared/widgets/stories/reaction-counts';
import type { ReactionType } from '@/shared/widgets/stories/reaction-type';

/** The member's changes to one story that the loaded copies do not show yet. */
export interface StoryShadow {
  /** Undefined: as the story copy has it. */
  readonly reaction?: ReactionType | null;
  readonly saved?: boolean;
}

type Shadows = ReadonlyMap<string, StoryShadow>;

/** What the backend holds after the requests that have succeeded so far. */
interface Confirmed {
  reaction?: ReactionType | null;
  saved?: boolean;
}

function signedInUid(store: AppStore): string | null {
  const state = AsyncValue.valueOrNull(store.get(authStateAtom));
  if (state === null || state.status !== AuthStatus.authenticated) return null;
  return state.authUser?.uid ?? state.userModel?.id ?? null;
}

/**
 * The member's reactions and bookmarks, applied at once as an overlay by story id that every copy
 * of the story reads (feeds, profile lists, the story page), and rolled back there when the backend
 * refuses. Requests for one story go out one at a time; taps made while one is in flight go out as
 * one request for the state the member ended on.
 */
export class StoryInteractionsNotifier extends Notifier<Shadows> {
  private readonly confirmed = new Map<string, Confirmed>();
  private readonly running = new Map<string, Promise<void>>();
  private uid: string | null;
  // Bumped when another member signs in: requests of the one before change nothing any more.
  private generation = 0;
  private readonly unsubscribe: () => void;

  /** One story's overlay; views watch this and re-render only when it changes. */
  readonly shadowOf: (storyId: string) => Atom<StoryShadow | undefined>;

  constructor(store: AppStore) {
    super(store, new Map());
    const shadowFamily = atomFamily((storyId: string) => atom((get) => get(this.stateAtom).get(storyId)));
    this.shadowOf = shadowFamily;
    this.uid = signedInUid(store);
    this.unsubscribe = store.sub(authStateAtom, () => {
      const uid = signedInUid(store);
      if (uid === this.uid) return;
      this.uid = uid;
      this.generation++;
      this.confirmed.clear();
      this.running.clear();
      this.state = new Map();
    });
  }

  override dispose(): void {
    this.unsubscribe();
  }

  /** The member's reaction after `action`; resolves once the backend has it, rejects after a rollback. */
  react(story: StoryModel, action: ReactionAction): Promise<void> {
    const held = this.state.get(story.id)?.reaction;
    const own = held === undefined ? storyOwnReaction(story) : held;
    this.remember(story.id, { reaction: storyOwnReaction(story) });
    this.setShadow(story.id, { reaction: nextOwnReaction(own, action) });
    return this.flush(story.id);
  }

  /** Whether the member has saved the story, as shown: the overlay, else the member's record. */
  isSaved(storyId: string, member: UserModel | null): boolean {
    return this.state.get(storyId)?.saved ?? member?.bookmarkedStories.includes(storyId) ?? false;
  }

  /** Flips saved at once; resolves once the backend has it, rejects after a rollback. */
  toggleSaved(storyId: string, member: UserModel): Promise<void> {
    const saved = this.isSaved(storyId, member);
    this.remember(storyId, { saved: member.bookmarkedStories.includes(storyId) });
    this.setShadow(storyId, { saved: !saved });
    return this.flush(storyId);
  }

  /** Only the first copy seen stands for the backend's state; later ones follow the requests. */
  private remember(storyId: string, initial: Confirmed): void {
    const confirmed = this.confirmed.get(storyId) ?? {};
    if ('reaction' in initial && !('reaction' in confirmed)) confirmed.reaction = initial.reaction;
    if ('saved' in initial && !('saved' in confirmed)) confirmed.saved = initial.saved;
    this.confirmed.set(storyId, confirmed);
  }

  private setShadow(storyId: string, change: StoryShadow): void {
    const next = new Map(this.state);
    next.set(storyId, { ...this.state.get(storyId), ...change });
    this.state = next;
  }

  private flush(storyId: string): Promise<void> {
    const running = this.running.get(storyId);
    if (running !== undefined) return running;
    const run = this.drain(storyId, this.generation).finally(() => {
      if (this.running.get(storyId) === run) this.running.delete(storyId);
    });
    this.running.set(storyId, run);
    return run;
  }

  /** Sends what the overlay wants and the backend lacks, one request at a time, until they agree. */
  private async drain(storyId: string, generation: number): Promise<void> {
    let failure: { error: unknown } | null = null;
    for (;;) {
      if (generation !== this.generation) return;
      const confirmed = this.confirmed.get(storyId) ?? {};
      const shadow = this.state.get(storyId) ?? {};
      const name =
        shadow.reaction === undefined
          ? null
          : reactionRequestName(confirmed.reaction ?? null, shadow.reaction);
      if (name !== null) {
        const wanted = shadow.reaction ?? null;
        try {
          await this.store.get(storyRepositoryProvider).toggleReaction(storyId, name);
          if (generation === this.generation) confirmed.reaction = wanted;
        } catch (error) {
          if (generation !== this.generation) return;
          this.setShadow(storyId, { reaction: confirmed.reaction ?? null });
          failure ??= { error };
        }
        continue;
      }
      if (shadow.saved !== undefined && shadow.saved !== confirmed.saved) {
        const wanted = shadow.saved;
        const uid = this.uid;
        if (uid === null) return;
        try {
          await this.store.get(userRepositoryProvider).toggleBookmark(storyId, uid);
          if (generation !== this.generation) return;
          confirmed.saved = wanted;
          invalidateUserStream(this.store, uid);
          invalidateBookmarkedStories(this.store, uid);
        } catch (error) {
          if (generation !== this.generation) return;
          this.setShadow(storyId, { saved: confirmed.saved ?? false });
          failure ??= { error };
        }
        continue;
      }
      break;
    }
    if (failure !== null) throw failure.error;
  }
}

export const storyInteractionsProvider = notifierProvider(
  'storyInteractionsProvider',
  (store) => new StoryInteractionsNotifier(store),
);
