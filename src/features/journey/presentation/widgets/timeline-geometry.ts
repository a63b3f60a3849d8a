import type { EmotionStatus, TimelinePosition } from '@/features/journey/data/models/journey-enums';
import { EmotionStatus as Emotions } from '@/features/journey/data/models/journey-enums';
import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';

import { categoryColours } from './checkin-vocabulary';

/** Which connector segments a row draws: towards the row above and towards the row below. */
export function timelineSegments(
  position: TimelinePosition,
  newestOnTop: boolean,
): { top: boolean; bottom: boolean } {
  switch (position) {
    case 'standalone':
      return { top: false, bottom: false };
    case 'middle':
      return { top: true, bottom: true };
    case 'start':
      return { top: newestOnTop, bottom: !newestOnTop };
    case 'end':
      return { top: !newestOnTop, bottom: newestOnTop };
  }
}

export function emotionColour(emotion: EmotionStatus | null): string {
  return categoryColours[Emotions.category(emotion ?? 'neutral')];
}

export type TimelineCard = 'reopening' | 'closure' | 'standard';

export function timelineCard(m: JourneyMilestoneModel, forceStandardCard: boolean): TimelineCard {
  if (m.isReopening) return 'reopening';
  if (m.isClosure && !forceStandardCard) return 'closure';
  return 'standard';
}

/** The update type's name, else the emotion's, else "UPDATE", upper-cased whole. */
export function tagLabel(m: JourneyMilestoneModel): string {
  return (m.professionalTag ?? m.emotionStatus ?? 'update').toUpperCase();
}

export const reactionTypes = ['love', 'support', 'strength', 'spark'] as const;

const reactionEmojis: Readonly<Record<string, string>> = {
  love: '\u2764\uFE0F',
  support: '🙏',
  strength: '💪',
  spark: '✨',
};

export function reactionEmoji(key: string): string {
  return Object.hasOwn(reactionEmojis, key) ? reactionEmojis[key] : reactionEmojis.love;
}

/** One chip per type counted above 0, or one heart with the total when no per-type counts came. */
export function reactionChips(m: JourneyMilestoneModel): { emoji: string; count: number }[] {
  const entries = Object.entries(m.reactionCounts);
  if (entries.length > 0)
    return entries.filter(([, n]) => n > 0).map(([key, count]) => ({ emoji: reactionEmoji(key), count }));
  return m.reactionCount > 0 ? [{ emoji: '♥', count: m.reactionCount }] : [];
}

/** The picker bar's top-left corner for a long press at (x, y) on a W × H screen. */
export function pickerOrigin(
  x: number,
  y: number,
  width: number,
  height: number,
): { left: number; top: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(Math.max(lo, hi), v));
  return { left: clamp(x - 100, 16, width - 250), top: clamp(y - 80, 56, height - 100) };
}
