/*
 * Checks the pure rules behind the feed card: author name, badge and accent, age label, tap
 * target, profile id and reaction chips. Each table starts from one public check-in by a named
 * author and overrides just the fields that its case is about. Nothing is rendered, and the
 * current time is passed in.
 */
import {
  JourneyMilestoneModel,
  type JourneyMilestoneFields,
} from '@/features/journey/data/models/journey-milestone-model';

import {
  cardAccent,
  cardAuthorId,
  cardAuthorName,
  cardBadge,
  cardReactionChips,
  cardTapTarget,
  timeAgo,
} from './together-feed-card-rules';

/**
 * Stands for the theme colour. It differs from every emotion colour expected below, so a match
 * proves that the theme's colour was chosen.
 */
const primary = '#00FFAA';
const checkin = (f: Partial<JourneyMilestoneFields> = {}) =>
  new JourneyMilestoneModel({
    id: 'm-1',
    userId: 'u-ben',
    createdAt: new Date('2026-12-01T10:00:00Z'),
    journeyId: 'j-1',
    journeyTitle: 'Knee',
    visibility: 'public',
    authorUid: 'u-ben',
    authorName: 'Ben',
    ...f,
  });

describe('the feed card', () => {
  // Being anonymous wins over having a name: the third case still carries "Ben" and must not show
  // it.
  it.each([
    ['a named public author', {}, 'Ben'],
    ['a public author without a name', { authorName: null }, 'Anonymous'],
    ['another member, anonymously', { visibility: 'anonymous', authorName: 'Ben' }, 'Anonymous'],
    ['the member, anonymously', { visibility: 'anonymous', isMine: true }, 'Anonymous (You)'],
  ] as const)('names %s', (_, fields, name) => {
    expect(cardAuthorName(checkin(fields as Partial<JourneyMilestoneFields>))).toBe(name);
  });

  // Text and accent are decided separately. A professional without an update type keeps the theme
  // accent but gets the emotion as text, with onPrimary false. A member's update type is ignored.
  // Tags are upper-cased whole, so 'caseStudy' becomes CASESTUDY without a space.
  it.each([
    [
      'a professional with an update type',
      { authorRole: 'healthcareProfessional', professionalTag: 'caseStudy' },
      'CASESTUDY',
      true,
      primary,
    ],
    [
      'an organization with an update type',
      { authorRole: 'Organization', professionalTag: 'healthTip' },
      'HEALTHTIP',
      true,
      primary,
    ],
    [
      'a professional without one',
      { authorRole: 'healthcareProfessional', emotionStatus: 'proud' },
      'PROUD',
      false,
      primary,
    ],
    ['a member feeling anxious', { emotionStatus: 'anxious' }, 'ANXIOUS', false, '#9B7EBD'],
    ['a member feeling hopeful', { emotionStatus: 'hopeful' }, 'HOPEFUL', false, '#5FA072'],
    ['a member without an emotion', {}, 'UPDATE', false, '#9E9E9E'],
    ['a member with an update type', { professionalTag: 'caseStudy' }, 'UPDATE', false, '#9E9E9E'],
  ] as const)('badges %s', (_, fields, text, onPrimary, accent) => {
    const m = checkin(fields as Partial<JourneyMilestoneFields>);
    expect(cardBadge(m)).toEqual({ text, onPrimary });
    // Both sides are upper-cased, so the letter case of a hex colour does not matter.
    expect(cardAccent(m, primary).toUpperCase()).toBe(accent.toUpperCase());
  });

  // Each unit is cut off, not rounded: 3 h 5 min is 11100 s, then 185 min, then 3 h and 0 days, so
  // "3h". An age of -90 s gives -1 minute, which is not above 0 and falls through to "Now".
  it.each([
    [30, 'Now'],
    [61, '1m'],
    [3 * 3600 + 5 * 60, '3h'],
    [25 * 3600, '1d'],
    [-90, 'Now'],
  ])('reads an age of %i s as %s', (seconds, label) => {
    const created = new Date('2026-12-01T10:00:00Z');
    expect(timeAgo(created, new Date(created.getTime() + seconds * 1000))).toBe(label);
  });

  // Ownership compares the author uid with the signed-in uid. The case without an author uid opens
  // the overlay although isMine is true, because that flag is not consulted.
  it.each([
    ['the member’s own journey', {}, 'u-ben', 'page'],
    ['another member’s journey', {}, 'u-amara', 'overlay'],
    ['a journey for a guest', {}, null, 'overlay'],
    ['a check-in whose author uid is missing', { authorUid: null, isMine: true }, 'u-ben', 'overlay'],
    ['a floating check-in', { journeyId: null, journeyTitle: null }, 'u-ben', 'none'],
    ['a journey without a title', { journeyTitle: null }, 'u-amara', 'none'],
  ] as const)('opens %s', (_, fields, uid, target) => {
    expect(cardTapTarget(checkin(fields as Partial<JourneyMilestoneFields>), uid)).toBe(target);
  });

  it('links no profile from an anonymous check-in, and falls back to the user id', () => {
    expect(
      cardAuthorId(checkin({ visibility: 'anonymous', userId: 'anonymous', authorUid: null })),
    ).toBeNull();
    expect(cardAuthorId(checkin({ authorUid: null }))).toBe('u-ben');
  });

  // Per-type counts take precedence over the total. An unfamiliar type gets a hollow heart here,
  // whereas reactionEmoji alone would answer with the love emoji.
  it.each([
    ['the total alone', {}, 3, [{ emoji: '\u2665', count: 3 }]],
    ['a type outside the four', { pray: 2 }, 2, [{ emoji: '\u2661', count: 2 }]],
    ['counts of 0', { love: 0, spark: 1 }, 1, [{ emoji: '✨', count: 1 }]],
    ['nothing', {}, 0, []],
  ] as const)('chips %s', (_, reactionCounts, reactionCount, chips) => {
    expect(cardReactionChips(checkin({ reactionCounts, reactionCount }))).toEqual(chips);
  });
});
