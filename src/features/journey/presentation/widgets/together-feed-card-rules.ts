import type { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';

import { isJourneyOwner } from '../notifiers/journey-ownership';
import { emotionColour, reactionEmoji, reactionTypes } from './timeline-geometry';
import { shownAuthorName } from './journey-names';

const noEmotionGrey = '#9E9E9E';

/** A healthcare professional, or an organization however the role is spelled. */
export function isProfessionalAuthor(role: string | null): boolean {
  return role === 'healthcareProfessional' || (role ?? '').toLowerCase().includes('organi');
}

/** The card's colour: the theme's for a professional, else the emotion's category, grey without one. */
export function cardAccent(m: JourneyMilestoneModel, primary: string): string {
  if (isProfessionalAuthor(m.authorRole)) return primary;
  return m.emotionStatus === null ? noEmotionGrey : emotionColour(m.emotionStatus);
}

export function cardAuthorName(m: JourneyMilestoneModel): string {
  return shownAuthorName(m.visibility, m.authorName, m.isMine);
}

/** The badge at the right: a professional's update type on the theme colour, else the emotion or UPDATE. */
export function cardBadge(m: JourneyMilestoneModel): { text: string; onPrimary: boolean } {
  if (isProfessionalAuthor(m.authorRole) && m.professionalTag !== null)
    return { text: m.professionalTag.toUpperCase(), onPrimary: true };
  return { text: (m.emotionStatus ?? 'update').toUpperCase(), onPrimary: false };
}

/** Whole days, else hours, else minutes, else "Now"; a time in the future also reads "Now". */
export function timeAgo(createdAt: Date, now: Date): string {
  const seconds = Math.trunc((now.getTime() - createdAt.getTime()) / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  if (days > 0) return `${days}d`;
  if (hours > 0) return `${hours}h`;
  if (minutes > 0) return `${minutes}m`;
  return 'Now';
}

const known: readonly string[] = reactionTypes;

/** One chip per counted type (♡ for a type outside the four), or one heart with the total. */
export function cardReactionChips(m: JourneyMilestoneModel): { emoji: string; count: number }[] {
  const entries = Object.entries(m.reactionCounts);
  if (entries.length > 0)
    return entries
      .filter(([, n]) => n > 0)
      .map(([type, count]) => ({ emoji: known.includes(type) ? reactionEmoji(type) : '\u2661', count }));
  return m.reactionCount > 0 ? [{ emoji: '\u2665', count: m.reactionCount }] : [];
}

export function isInJourney(m: JourneyMilestoneModel): boolean {
  return m.journeyId !== null && m.journeyTitle !== null;
}

/** What a tap on the card opens: nothing outside a journey, the member's own page, else the overlay. */
export function cardTapTarget(m: JourneyMilestoneModel, uid: string | null): 'none' | 'page' | 'overlay' {
  if (!isInJourney(m)) return 'none';
  return isJourneyOwner(m.authorUid, uid) ? 'page' : 'overlay';
}

/** The profile an overlay opened from the card may link to; none for an anonymous check-in. */
export function cardAuthorId(m: JourneyMilestoneModel): string | null {
  if (m.visibility === 'anonymous') return null;
  return m.authorUid ?? m.userId;
}
