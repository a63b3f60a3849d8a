/*
 * Checks `insertAtSelection` with a table of texts and selections, comparing both the new text and
 * the caret.
 */
import { insertAtSelection } from './text-field-controller';

describe('insertAtSelection', () => {
  // The emoji takes two UTF-16 units, so a caret at 1 moves to 3.
  it.each<[string, string, number, number, string, number]>([
    ['at the caret, counting UTF-16 units', 'ab', 1, 1, 'a🔥b', 3],
    ['over a selected word', 'so happy', 3, 8, 'so 🔥', 5],
    ['after an emoji already there', '🔥', 2, 2, '🔥🔥', 4],
    ['appended with no selection', 'ab', -1, -1, 'ab🔥', 4],
  ])('%s', (_case, text, start, end, result, caret) => {
    expect(insertAtSelection({ text, selection: { start, end } }, '🔥')).toEqual({
      text: result,
      selection: { start: caret, end: caret },
    });
  });
});
