import type { TextStyle } from 'react-native';

// Right-to-left letters and marks: Hebrew, Arabic and the scripts beside them, their presentation forms,
// the right-to-left mark, embedding, override and isolate, and the right-to-left blocks past the BMP.
const rightToLeft =
  /[\u0590-\u08FF\u200F\u202B\u202E\u2067\uFB1D-\uFDFF\uFE70-\uFEFF\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

// One object, so a keystroke that leaves the direction as it was renders nothing.
const oneDirection = { unicodeBidi: 'isolate' } as TextStyle;

/**
 * The story body's direction on the web. The input's dir="auto" has the browser find every paragraph's own
 * direction (unicode-bidi: plaintext), which lays a long paragraph out anew at each keystroke: about 100 ms
 * at the story length limit. A text without a right-to-left letter reads left to right throughout, so it
 * is laid out as one direction and looks the same; any right-to-left letter brings the per-paragraph
 * direction back.
 */
export function bodyDirectionStyle(text: string): TextStyle | undefined {
  return rightToLeft.test(text) ? undefined : oneDirection;
}
