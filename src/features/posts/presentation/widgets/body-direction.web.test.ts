/*
 * Checks that a body without right-to-left characters gets the isolating style and any other body
 * gets none.
 */
import { bodyDirectionStyle } from './body-direction.web';

describe('the story body direction on the web', () => {
  it.each([
    ['an empty body', '', 'isolate'],
    ['English paragraphs', 'First steps.\n\nThe garden, 2 weeks on.', 'isolate'],
    ['accented Latin and emoji', 'Café à la mer 🌊', 'isolate'],
    ['a Hebrew paragraph after English', 'First steps.\n\nצעדים ראשונים', 'per paragraph'],
    ['one Arabic word at the end', `${'a'.repeat(100_000)} خطوة`, 'per paragraph'],
    ['a right-to-left mark alone', 'Steps\u200F', 'per paragraph'],
    ['a right-to-left letter past the BMP', 'Old script \u{10900}', 'per paragraph'],
  ])('%s: %s', (_, text, expected) => {
    // No style means the browser's own per-paragraph handling, so undefined is mapped to that name
    // and one table covers both outcomes.
    const style = bodyDirectionStyle(text) as { unicodeBidi?: string } | undefined;
    expect(style?.unicodeBidi ?? 'per paragraph').toBe(expected);
  });

  it('keeps one style object while the direction stays, so typing renders nothing more', () => {
    // `toBe` compares identity: an equal but newly built object would fail.
    expect(bodyDirectionStyle('one')).toBe(bodyDirectionStyle('one more'));
  });
});
