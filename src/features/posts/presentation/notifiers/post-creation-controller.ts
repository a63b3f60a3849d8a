import { DraftModel } from '@/core/models/draft-model';
import type { StoryModel } from '@/core/models/story-model';
import { Notifier, notifierProvider } from '@/core/state/notifier';
import type { AppStore } from '@/core/state/store';
import { debugLog, errorText } from '@/lib/debug-log';
import { systemTimers, type Timers } from '@/lib/timers';
import { randomUuid } from '@/platform/ids/random-uuid';

import { draftAutoSaveProvider } from './draft-auto-save-notifier';
import { draftsProvider } from './drafts-notifier';
import { PostCreationState } from './post-creation-state';

export const autoSaveDelayMs = 2000;

export interface PostCreationOptions {
  timers?: Timers;
  newId?: () => string;
}

/** What `saveDraft` did: nothing to keep (blank title and body) or the draft was stored. */
export type DraftSaveResult = 'nothingToSave' | 'saved';

/** Owns the story being written and its draft auto-save; lives for the whole run. */
export class PostCreationController extends Notifier<PostCreationState> {
  private pendingSave: unknown = null;
  /** Published: no auto-save may write this composition back until the next one starts. */
  private ended = false;
  /** The published story under edit: an update keeps everything the composer does not change. */
  private storyUnderEdit: StoryModel | null = null;
  private readonly timers: Timers;
  private readonly newId: () => string;

  constructor(store: AppStore, options: PostCreationOptions = {}) {
    super(store, PostCreationState.initial);
    this.timers = options.timers ?? systemTimers;
    this.newId = options.newId ?? randomUuid;
  }

  override dispose(): void {
    this.cancelPendingSave();
  }

  /** The story that `initializeWithStory` was given, while the composition is still that edit. */
  get editedStory(): StoryModel | null {
    return this.state.isEditing && this.storyUnderEdit?.id === this.state.originalStoryId
      ? this.storyUnderEdit
      : null;
  }

  updateTitle(title: string): void {
    this.state = this.state.copyWith({ title });
    this.scheduleSave();
  }

  updateContent(content: string): void {
    this.state = this.state.copyWith({ content });
    this.scheduleSave();
  }

  reset(): void {
    this.cancelPendingSave();
    this.ended = false;
    this.storyUnderEdit = null;
    this.state = PostCreationState.initial;
  }

  initializeWithStory(story: StoryModel): void {
    // A save still pending belongs to the composition being replaced.
    this.cancelPendingSave();
    this.ended = false;
    this.storyUnderEdit = story;
    this.state = PostCreationState.fromStory(story);
  }

  initializeWithDraft(draft: DraftModel): void {
    this.cancelPendingSave();
    this.ended = false;
    this.storyUnderEdit = null;
    this.state = PostCreationState.fromDraft(draft);
  }

  /**
   * The composition was published: drops the pending auto-save and refuses later ones, so the draft
   * removed next never comes back. Gives the draft id its saves used (a save may have given it one while
   * the publish was under way); a save already writing is queued before the removal in the drafts store.
   */
  endComposition(): string | null {
    this.cancelPendingSave();
    this.ended = true;
    return this.state.draftId;
  }

  /**
   * Stores the composition as a draft now, whatever the switch says ("Save Draft"). Blank title and
   * body store nothing. A failed write reaches the caller.
   */
  async saveDraft(): Promise<DraftSaveResult> {
    const state = this.state;
    const title = state.title.trim();
    const content = state.content.trim();
    if (title === '' && content === '') return 'nothingToSave';
    let id = state.draftId;
    if (id === null) {
      id = this.newId();
      this.state = this.state.copyWith({ draftId: id });
    }
    const draft = new DraftModel({
      id,
      title,
      content,
      tags: [...state.tags],
      type: state.type,
      isAnonymous: state.isAnonymous,
      imagePath: state.imagePath,
      selectedUsers: [...state.selectedUsers],
      lastSaved: new Date(this.timers.now()),
    });
    await draftsProvider.read(this.store).saveDraft(draft);
    return 'saved';
  }

  private scheduleSave(): void {
    if (this.state.isEditing || this.ended) return;
    if (draftAutoSaveProvider.read(this.store).state !== true) return;
    this.cancelPendingSave();
    this.pendingSave = this.timers.setTimeout(() => {
      this.pendingSave = null;
      // Re-checked at fire time: the composition may have become an edit since the timer started.
      if (this.state.isEditing) return;
      this.saveDraft().catch((error: unknown) => debugLog(`Error auto-saving draft: ${errorText(error)}`));
    }, autoSaveDelayMs);
  }

  private cancelPendingSave(): void {
    if (this.pendingSave === null) return;
    this.timers.clearTimeout(this.pendingSave);
    this.pendingSave = null;
  }
}

/** Kept for the whole run, so the text survives moving between the composer's screens. */
export const postCreationControllerProvider = notifierProvider(
  'postCreationControllerProvider',
  (store) => new PostCreationController(store),
);
