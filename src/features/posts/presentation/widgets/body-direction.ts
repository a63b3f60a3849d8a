import type { TextStyle } from 'react-native';

/** Phones find each paragraph's direction in the story body themselves: nothing to add. */
export function bodyDirectionStyle(_text: string): TextStyle | undefined {
  return undefined;
}
