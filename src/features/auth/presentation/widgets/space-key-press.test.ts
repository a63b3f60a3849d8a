/*
 * Checks the Space handler by calling it with hand-made key events, once with the web flag on and
 * once off.
 */
import { spaceKeyPress } from './space-key-press';

it('presses once per Space on the web, keeps the page from scrolling, and ignores other keys', () => {
  const pressed = jest.fn();
  const { onKeyDown } = spaceKeyPress(pressed, true) as { onKeyDown: (e: object) => void };
  const preventDefault = jest.fn();
  onKeyDown({ key: ' ', preventDefault });
  // A held key: scrolling is still prevented, but no second press follows, hence two calls against
  // one below.
  onKeyDown({ key: ' ', repeat: true, preventDefault });
  onKeyDown({ key: 'a', preventDefault });
  expect(pressed).toHaveBeenCalledTimes(1);
  expect(preventDefault).toHaveBeenCalledTimes(2);
  expect(spaceKeyPress(pressed, false)).toEqual({});
});
