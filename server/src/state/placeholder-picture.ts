import { rgbPng } from './seed-covers';

/** The object key of the story cards' placeholder picture (the app's default setting points here). */
export const storyPlaceholderKey = 'placeholders/story.jpg';

// 5 × 7 letters, one text row per pixel row.
const letters: Record<string, readonly string[]> = {
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  I: ['11111', '00100', '00100', '00100', '00100', '00100', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

/** A grey 400 × 250 picture with the words "NO IMAGE" across its middle. */
export function storyPlaceholderPng(width = 400, height = 250): Buffer {
  const text = 'NO IMAGE';
  const scale = 5;
  const advance = 6 * scale;
  const textWidth = text.length * advance - scale;
  const left = Math.floor((width - textWidth) / 2);
  const top = Math.floor((height - 7 * scale) / 2);
  return rgbPng(width, height, (x, y) => {
    const col = Math.floor((x - left) / scale);
    const row = Math.floor((y - top) / scale);
    const letter = text[Math.floor(col / 6)];
    const inLetter = x >= left && row >= 0 && row < 7 && col % 6 < 5 && letter !== undefined;
    return inLetter && letters[letter][row][col % 6] === '1' ? [110, 110, 110] : [224, 224, 224];
  });
}
