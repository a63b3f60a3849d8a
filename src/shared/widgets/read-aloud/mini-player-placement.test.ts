/*
 * Checks where the mini player sits for a given route, which title and author it shows when story
 * fields are missing or hidden, and how speeds are written.
 */
import { StoryModel } from '@/core/models/story-model';

import { miniPlayerAuthor, miniPlayerPlacement, miniPlayerTitle } from './mini-player-placement';
import { speedLabel } from './read-aloud-text';

describe('mini player', () => {
  // With an inset of 34 the home routes give 34 + 60 = 94, and others grow to 34 + 72 = 106 and 34
  // + 8 = 42. '/homework' shows that the route is matched whole, not by prefix.
  it.each([
    ['/', { bottom: 94, collapsedHeight: 72, contentBottom: 8 }],
    ['/home', { bottom: 94, collapsedHeight: 72, contentBottom: 8 }],
    ['/story/s-1', { bottom: 0, collapsedHeight: 106, contentBottom: 42 }],
    ['/homework', { bottom: 0, collapsedHeight: 106, contentBottom: 42 }],
  ])('sits at %j', (location, placement) => {
    expect(miniPlayerPlacement(location, 34)).toEqual(placement);
  });

  it.each([
    [{ heading: '', author: { id: 'u', displayName: 'Ada' } }, 'Audio Story', 'Ada'],
    [{ heading: 'T', display_author_name: false, author: { id: 'u', displayName: 'Ada' } }, 'T', 'Anonymous'],
    [{ heading: 'T' }, 'T', 'Author'],
  ])('titles %j', (fields, title, author) => {
    const story = StoryModel.fromMap({ author_id: 'u', ...fields } as never, 's');
    expect([miniPlayerTitle(story), miniPlayerAuthor(story)]).toEqual([title, author]);
  });

  it.each([
    [1, '1.0x'],
    [0.75, '0.75x'],
    [2, '2.0x'],
    [1.5, '1.5x'],
  ])('speed %p reads %p', (speed, label) => expect(speedLabel(speed)).toBe(label));
});
