/*
 * Checks the pure rules behind the story cards: author name and handle, cover choice, age and date
 * texts, and how many text lines fit a height. Lookups and times are built by hand and passed
 * straight in, so no store, hook or rendering is involved.
 */
import { StoryModel } from '@/core/models/story-model';
import { UserModel } from '@/core/models/user-model';

import {
  storyAuthorHandle,
  storyAuthorLook,
  storyAuthorName,
  storyCoverUrl,
  type AuthorLookup,
} from './story-author';
import { formatStoryAge, formatStoryDay, swipeTextLines } from './story-date';

/**
 * The fields are spread last, so a case can override the author id that the "Author u-7" fallbacks
 * print.
 */
function story(fields: Record<string, unknown> = {}): StoryModel {
  return StoryModel.fromMap({ author_id: 'u-7', ...fields }, 's-1');
}

/**
 * These three users walk down the name fallbacks: display name, then "@" and username, then the
 * story's author id.
 */
const named = UserModel.fromMap({ id: 'u-7', displayName: 'Rosa', username: 'rosa' });
const handleOnly = UserModel.fromMap({ id: 'u-7', displayName: '', username: 'rosa' });
const nameless = UserModel.fromMap({ id: 'u-7', displayName: '', username: '' });

describe('author name and handle by lookup', () => {
  it.each<[string, AuthorLookup, string, string | null]>([
    ['a user with a display name', { state: 'data', user: named }, 'Rosa', '@rosa'],
    ['a user with only a username', { state: 'data', user: handleOnly }, '@rosa', null],
    ['a user with neither', { state: 'data', user: nameless }, 'Author u-7', null],
    ['no user', { state: 'data', user: null }, 'Author u-7', null],
    ['loading', { state: 'loading' }, 'Loading...', null],
    ['failed', { state: 'error' }, 'Author', null],
    ['an anonymous story', { state: 'anonymous' }, 'Anonymous', null],
  ])('%s', (_case, lookup, name, handle) => {
    expect(storyAuthorName(story(), lookup)).toBe(name);
    expect(storyAuthorHandle(lookup)).toBe(handle);
  });

  it("shows none of an anonymous author's picture, role or badge", () => {
    // The story itself claims a role and a verified flag, so falling back to the story's fields
    // for an anonymous author would fail here.
    const s = story({ display_author_name: false, author_role: 'organization', is_author_verified: true });
    expect(storyAuthorLook(s, { state: 'anonymous' })).toEqual({
      imageUrl: null,
      role: null,
      isVerified: false,
    });
  });
});

describe('cover choice', () => {
  // In the local path case the second asset is a web address, yet the result is null: after the
  // main image, the first asset alone is considered.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'a web cover',
      { main_image: 'https://x.test/a.jpg', image_assets: ['https://x.test/b.jpg'] },
      'https://x.test/a.jpg',
    ],
    ['the first asset', { main_image: '', image_assets: ['https://x.test/b.jpg'] }, 'https://x.test/b.jpg'],
    ['a local path', { main_image: '', image_assets: ['/data/b.jpg', 'https://x.test/c.jpg'] }, null],
    ['none', {}, null],
  ])('%s', (_case, fields, url) => expect(storyCoverUrl(story(fields))).toBe(url));
});

describe('story times', () => {
  const now = new Date('2026-12-26T12:00:00Z');
  // A negative age gives a time ahead of now: ago(-3_600_000) is 13:00 against a now of 12:00.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Units round down: 90 minutes read as 1h and 26 hours as 1d.
  it.each<[string, Date | null, string]>([
    ['30 seconds', ago(30_000), 'Just now'],
    ['5 minutes', ago(5 * 60_000), '5m ago'],
    ['90 minutes', ago(90 * 60_000), '1h ago'],
    ['26 hours', ago(26 * 3_600_000), '1d ago'],
    ['in the future', ago(-3_600_000), 'Just now'],
    ['unknown', null, ''],
  ])('%s', (_case, at, text) => expect(formatStoryAge(at, now)).toBe(text));

  it('writes the swipe card date as month, day and year, and nothing when unknown', () => {
    // Date counts months from 0, so 11 is December.
    expect(formatStoryDay(new Date(2026, 11, 20, 9))).toBe('Dec 20, 2026');
    expect(formatStoryDay(null)).toBe('');
  });
});

describe('swipe text lines', () => {
  // Ten lines need 40 + 25.6 * 10 = 296 px; at 295 px the tenth no longer fits whole, so 9. A
  // height of 0 still gives 1.
  it.each<[number, number]>([
    [0, 1],
    [40 + 25.6 * 10, 10],
    [40 + 25.6 * 10 - 1, 9],
  ])('%d px hold %d lines', (height, lines) => expect(swipeTextLines(height)).toBe(lines));
});
