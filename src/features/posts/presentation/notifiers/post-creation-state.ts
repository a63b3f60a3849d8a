/*
 * Holds one composition as an immutable value: its text, tags, tagged users and image, and whether
 * it belongs to a draft or a published story. The constructor fills in defaults, two factories map
 * a model onto it, and `copyWith` builds the next value, so a change replaces the whole object.
 * Comparison and the printed form both walk one shared list of field names.
 */
import type { DraftModel } from '@/core/models/draft-model';
import type { StoryModel } from '@/core/models/story-model';
import { StoryType } from '@/core/models/story-type';
import type { UserModel } from '@/core/models/user-model';

export interface PostCreationFields {
  title: string;
  content: string;
  tags: readonly string[];
  selectedUsers: readonly UserModel[];
  imagePath: string | null;
  isAnonymous: boolean;
  draftId: string | null;
  type: StoryType;
  isEditing: boolean;
  originalStoryId: string | null;
}

/**
 * Drives both `equals` and `toString`. The type accepts a shorter list, so a new field left out
 * here still compiles, yet two states that differ only in it count as equal.
 */
const fieldNames: readonly (keyof PostCreationFields)[] = [
  'title',
  'content',
  'tags',
  'selectedUsers',
  'imagePath',
  'isAnonymous',
  'draftId',
  'type',
  'isEditing',
  'originalStoryId',
];

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The story being written, shared by the composer's screens. Immutable; compares by value. */
export class PostCreationState implements Readonly<PostCreationFields> {
  readonly title: string;
  readonly content: string;
  readonly tags: readonly string[];
  readonly selectedUsers: readonly UserModel[];
  readonly imagePath: string | null;
  readonly isAnonymous: boolean;
  readonly draftId: string | null;
  readonly type: StoryType;
  readonly isEditing: boolean;
  readonly originalStoryId: string | null;

  constructor(fields: Partial<PostCreationFields> = {}) {
    this.title = fields.title ?? '';
    this.content = fields.content ?? '';
    // Copied before freezing, so the caller's own array stays writable and its later changes don't
    // reach this state.
    this.tags = Object.freeze([...(fields.tags ?? [])]);
    this.selectedUsers = Object.freeze([...(fields.selectedUsers ?? [])]);
    this.imagePath = fields.imagePath ?? null;
    this.isAnonymous = fields.isAnonymous ?? false;
    this.draftId = fields.draftId ?? null;
    this.type = fields.type ?? StoryType.story;
    this.isEditing = fields.isEditing ?? false;
    this.originalStoryId = fields.originalStoryId ?? null;
  }

  static readonly initial = new PostCreationState();

  /**
   * `draftId` stays null and `isEditing` is true, which keeps the controller's auto-save off. An
   * empty `mainImage` becomes null, the mark for no image here.
   */
  static fromStory(story: StoryModel): PostCreationState {
    return new PostCreationState({
      title: story.heading,
      content: story.description,
      tags: story.hashtags,
      selectedUsers: story.taggedUsers,
      isAnonymous: !story.displayAuthorName,
      type: story.type,
      originalStoryId: story.id,
      imagePath: story.mainImage !== '' ? story.mainImage : null,
      isEditing: true,
    });
  }

  static fromDraft(draft: DraftModel): PostCreationState {
    return new PostCreationState({
      title: draft.title,
      content: draft.content,
      tags: draft.tags,
      selectedUsers: draft.selectedUsers,
      isAnonymous: draft.isAnonymous,
      type: draft.type,
      imagePath: draft.imagePath,
      draftId: draft.id,
    });
  }

  /**
   * Null clears a nullable field, but an explicit undefined overrides the old value in the spread
   * and then falls to the constructor's default: `copyWith({ title: undefined })` gives an empty
   * title.
   */
  copyWith(changes: Partial<PostCreationFields>): PostCreationState {
    return new PostCreationState({ ...this, ...changes });
  }

  /**
   * Lists match by length, order and `===` on their elements, so separate `UserModel` objects with
   * the same data make two states unequal.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof PostCreationState)) return false;
    return fieldNames.every((name) => {
      const a = this[name];
      const b = other[name];
      return Array.isArray(a) && Array.isArray(b) ? sameList(a, b) : a === b;
    });
  }

  toString(): string {
    const parts = fieldNames.map((name) => {
      const value = this[name];
      return `${name}: ${Array.isArray(value) ? `[${value.join(', ')}]` : String(value)}`;
    });
    return `PostCreationState(${parts.join(', ')})`;
  }
}
