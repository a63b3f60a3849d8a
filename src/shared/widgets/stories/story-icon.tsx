import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { AppIcon, type AppIconName } from '@/core/widgets/app-icon';

const made = new Map<string, ReactElement>();

/**
 * One element per glyph, size and colour, shared by every card: React skips an element it has
 * already rendered in that place, so a recycled card does not build its icons again.
 */
export function storyIcon(name: AppIconName, size: number, color: string): ReactElement {
  const key = `${name}|${size}|${color}`;
  let element = made.get(key);
  if (element === undefined) {
    element = <AppIcon name={name} size={size} color={color} />;
    made.set(key, element);
  }
  return element;
}

const emojis = new Map<string, ReactElement>();

/** A reaction's emoji drawn as an icon, shared like the glyphs. */
export function emojiIcon(emoji: string, fontSize: number): ReactElement {
  const key = `${emoji}|${fontSize}`;
  let element = emojis.get(key);
  if (element === undefined) {
    element = <Text style={{ fontSize, fontFamily: fontFace('Outfit') }}>{emoji}</Text>;
    emojis.set(key, element);
  }
  return element;
}
