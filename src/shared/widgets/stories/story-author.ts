import { atom, type Atom } from 'jotai';

import type { StoryModel } from '@/core/models/story-model';
import type { UserModel, UserRole } from '@/core/models/user-model';
import type { Loadable } from '@/core/state/loadable';
import { userLookup } from '@/shared/widgets/user-lookup';

import { useAtomSnapshot } from './use-atom-snapshot';

/** The author's record as a card knows it. Anonymous stories look nobody up. */
export type AuthorLookup =
  | { state: 'anonymous' }
  | { state: 'loading' }
  | { state: 'error' }
  | { state: 'data'; user: UserModel | null };

/** Watched when the story needs no lookup: settled from the start, so the card renders once. */
const noLookup: Atom<Loadable<Promise<UserModel | null>>> = atom(() => ({ state: 'hasData', data: null }));

/** The story's own author record, else a lookup of its author id; none for an anonymous story. */
export function useStoryAuthor(story: StoryModel): AuthorLookup {
  const needsLookup = story.displayAuthorName && story.author === null && story.authorId !== '';
  const lookup = useAtomSnapshot(needsLookup ? userLookup(story.authorId) : noLookup);
  if (!story.displayAuthorName) return { state: 'anonymous' };
  if (story.author !== null) return { state: 'data', user: story.author };
  if (lookup.state === 'loading') return { state: 'loading' };
  if (lookup.state === 'hasError') return { state: 'error' };
  return { state: 'data', user: lookup.data };
}

export function storyAuthorName(story: StoryModel, lookup: AuthorLookup): string {
  switch (lookup.state) {
    case 'anonymous':
      return 'Anonymous';
    case 'loading':
      return 'Loading...';
    case 'error':
      return 'Author';
    case 'data': {
      const user = lookup.user;
      if (user !== null && user.displayName !== '') return user.displayName;
      if (user !== null && user.username !== null && user.username !== '') return `@${user.username}`;
      return `Author ${story.authorId}`;
    }
  }
}

/** "@handle" under the name, only when the name is the display name and a handle exists too. */
export function storyAuthorHandle(lookup: AuthorLookup): string | null {
  if (lookup.state !== 'data' || lookup.user === null) return null;
  const { username, displayName } = lookup.user;
  return username !== null && username !== '' && displayName !== '' ? `@${username}` : null;
}

/** Picture, shape and badge of the author; an anonymous story shows none of the author's. */
export function storyAuthorLook(
  story: StoryModel,
  lookup: AuthorLookup,
): { imageUrl: string | null; role: UserRole | null; isVerified: boolean } {
  if (lookup.state === 'anonymous') return { imageUrl: null, role: null, isVerified: false };
  const user = lookup.state === 'data' ? lookup.user : null;
  return {
    imageUrl: user?.profilePicture ?? null,
    role: user?.role ?? story.authorRole,
    isVerified: user?.isVerified ?? story.isAuthorVerified,
  };
}

/** The cover: the main image when it is a web address, else the first asset when it is one. */
export function storyCoverUrl(story: StoryModel): string | null {
  if (story.mainImage.startsWith('http')) return story.mainImage;
  const first = story.imageAssets[0];
  return first !== undefined && first.startsWith('http') ? first : null;
}

export function storyHasImages(story: StoryModel): boolean {
  return story.mainImage !== '' || story.imageAssets.length > 0;
}
