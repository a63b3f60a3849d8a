/*
 * Checks the choosing of people, the button text and the sending of follows against stubbed
 * backend calls.
 */
import { finishButtonLabel, followChosen, toggleSuggestedFollow } from './suggested-follows';

describe('suggested follows', () => {
  it('toggles people in and out, keeping the order of choice', () => {
    // The second 'b' takes the first one out again, which leaves 'a' and 'c'.
    const chosen = ['a', 'b', 'c', 'b'].reduce(toggleSuggestedFollow, [] as string[]);
    expect(chosen).toEqual(['a', 'c']);
    expect(finishButtonLabel(chosen.length)).toBe('Follow 2 & Continue');
    expect(finishButtonLabel(0)).toBe('Skip');
  });

  it('follows the chosen people at once and never unfollows one already followed', async () => {
    const toggled: string[] = [];
    let running = 0;
    let most = 0;
    await followChosen(['a', 'followed', 'c'], {
      isFollowing: async (id) => id === 'followed',
      toggleFollow: async (id) => {
        running += 1;
        most = Math.max(most, running);
        // Yielding here keeps a call open until the other has started, so `most` reaches 2 when
        // the follows overlap and would stay 1 if they ran one by one.
        await Promise.resolve();
        toggled.push(id);
        running -= 1;
      },
    });
    expect(toggled.sort()).toEqual(['a', 'c']);
    expect(most).toBe(2);
  });

  it('sends nothing when nobody is chosen', async () => {
    const isFollowing = jest.fn();
    await followChosen([], { isFollowing, toggleFollow: jest.fn() });
    expect(isFollowing).not.toHaveBeenCalled();
  });
});
