import { storyLimits } from '@/core/limits/input-limits';
import { StoryModel } from '@/core/models/story-model';
import type { StoryType } from '@/core/models/story-type';
import type { UserModel } from '@/core/models/user-model';
import type { StorageRepository } from '@/core/repositories/storage-repository';
import { failureText, overLimitText } from '@/core/widgets/failure-text';
import { debugLog, errorText } from '@/lib/debug-log';
import type { LocalFile } from '@/platform/files/file-bytes';

import type { StoryRepository } from '../../data/repositories/story-repository';
import type { PostCreationState } from '../notifiers/post-creation-state';
import { collectTags, readingTimeMinutes, shortDescriptionOf } from './publish-rules';

/** What the publish settings screen chose. */
export interface PublishChoices {
  pickedCover: LocalFile | null;
  coverRemoved: boolean;
  tags: readonly string[];
  /** Text still in the tag field. */
  pendingTagText: string;
  taggedUsers: readonly UserModel[];
  type: StoryType;
  isAnonymous: boolean;
}

export interface PublishRequest {
  composition: PostCreationState;
  /** The stored story an edit starts from (the composer keeps it); fetched when absent. */
  editedStory: StoryModel | null;
  choices: PublishChoices;
  author: UserModel;
}

export type PublishResult =
  | { status: 'invalid'; message: string }
  | { status: 'failed'; message: string }
  | { status: 'published' | 'updated'; story: StoryModel; message: string };

export const titleRequiredText = 'A title is mandatory for your story.';

export interface StoryPublisherDeps {
  stories: StoryRepository;
  storage: StorageRepository;
  now?: () => Date;
}

/**
 * Publishes a new story or saves an edit. The create or update is the commit point: nothing before it
 * changes stored data (the old cover stays until the story points elsewhere), and nothing after it can
 * turn the result into a failure, so a retry never creates the story twice.
 */
export class StoryPublisher {
  private readonly now: () => Date;

  constructor(private readonly deps: StoryPublisherDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  async submit({ composition, editedStory, choices, author }: PublishRequest): Promise<PublishResult> {
    if (composition.title.trim() === '') return { status: 'invalid', message: titleRequiredText };
    // The backend refuses these; saying so here keeps the cover from being uploaded for nothing.
    if (composition.title.length > storyLimits.heading)
      return { status: 'invalid', message: overLimitText('Title', storyLimits.heading) };
    if (composition.content.length > storyLimits.text)
      return { status: 'invalid', message: overLimitText('Story', storyLimits.text) };
    const editing = composition.isEditing && composition.originalStoryId !== null;
    const oldCover = editing ? (composition.imagePath ?? '') : '';

    let story: StoryModel;
    try {
      const mainImage = await this.cover(composition, choices);
      const fields = {
        heading: composition.title,
        description: composition.content,
        shortDescription: shortDescriptionOf(composition.content),
        mainImage,
        readingTime: readingTimeMinutes(composition.content),
        hashtags: collectTags(choices.tags, composition.content, choices.pendingTagText),
        displayAuthorName: !choices.isAnonymous,
        taggedUsers: [...choices.taggedUsers],
        type: choices.type,
      };
      if (editing) {
        const stored = editedStory ?? (await this.deps.stories.getStoryById(composition.originalStoryId!));
        story = new StoryModel({ ...stored, ...fields });
        await this.deps.stories.updateStory(story);
      } else {
        story = await this.deps.stories.createStory(this.newStory(fields, author));
      }
    } catch (error) {
      return { status: 'failed', message: failureText('Failed to publish', error) };
    }

    if (oldCover !== '' && story.mainImage !== oldCover) {
      // Never fails: the uploader logs and swallows its own errors.
      await this.deps.storage.deleteImageFromUrl(oldCover).catch((error: unknown) => {
        debugLog(`Failed to delete old image from R2: ${errorText(error)}`);
      });
    }
    return editing
      ? { status: 'updated', story, message: 'Post updated successfully!' }
      : { status: 'published', story, message: 'Post published successfully!' };
  }

  private async cover(composition: PostCreationState, choices: PublishChoices): Promise<string> {
    if (choices.pickedCover !== null) return this.deps.storage.uploadImage(choices.pickedCover);
    if (choices.coverRemoved) return '';
    return composition.imagePath ?? '';
  }

  private newStory(
    fields: Pick<
      StoryModel,
      | 'heading'
      | 'description'
      | 'shortDescription'
      | 'mainImage'
      | 'readingTime'
      | 'hashtags'
      | 'displayAuthorName'
      | 'taggedUsers'
      | 'type'
    >,
    author: UserModel,
  ): StoryModel {
    return new StoryModel({
      ...fields,
      // The backend gives the id; the create answer carries it.
      id: '',
      imageAssets: [],
      publishedAt: this.now(),
      verifiedAt: null,
      isVerifiedStory: false,
      likesCount: 0,
      likesList: [],
      commentCount: 0,
      comments: [],
      reactionCounts: {},
      userReaction: null,
      authorId: author.id,
      qrId: '',
      verifierId: '',
      author: null,
      authorRole: author.role,
      isAuthorVerified: false,
      verificationStatus: 'none',
      isHidden: false,
    });
  }
}
