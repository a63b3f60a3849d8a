/*
 * Checks how the journey and check-in models read backend JSON, write it back and toggle a
 * reaction. Most cases start from a minimal map and override a key, so the override is what the
 * case tests. Refusals come in two kinds: MapReadError for a missing key or a value of the wrong
 * kind, and DateFormatError for time text that does not parse. The last group checks that a toggle
 * returns a changed copy.
 */
import { MapReadError } from '@/core/models/map-readers';
import { DateFormatError } from '@/core/utils/iso-date-time';

import {
  EmotionStatus,
  JourneyStatus,
  MilestoneVisibility,
  ProfessionalTag,
  TimelinePosition,
} from './journey-enums';
import { JourneyMilestoneModel } from './journey-milestone-model';
import { JourneyModel } from './journey-model';

// A zone away from UTC, so a zoneless text read as local time would show.
const originalZone = process.env.TZ;
// St John's is three and a half hours behind UTC in January, so "2030-01-01T10:00:00" taken as
// local time would come out as 13:30Z instead of the expected 10:00Z.
beforeAll(() => (process.env.TZ = 'America/St_Johns'));
afterAll(() => (process.env.TZ = originalZone));

const journeyJson = { id: 'j1', user_id: 'u1', title: 'Knee', created_at: '2030-01-01T10:00:00Z' };
const milestoneJson = { id: 'm1', user_id: 'u1', created_at: '2030-01-01T10:00:00Z' };

describe('timestamps', () => {
  it.each([
    ['2030-01-01T10:00:00Z', '2030-01-01T10:00:00.000Z'],
    ['2030-01-01T10:00:00z', '2030-01-01T10:00:00.000Z'],
    ['2030-01-01T10:00:00', '2030-01-01T10:00:00.000Z'],
    ['2030-01-01T10:00:00+05:30', '2030-01-01T04:30:00.000Z'],
    ['2030-01-01T10:00:00+0530', '2030-01-01T04:30:00.000Z'],
  ])('both readers read %s as %s; the writers write UTC with "Z"', (text, instant) => {
    const journey = JourneyModel.fromJson({ ...journeyJson, created_at: text });
    const milestone = JourneyMilestoneModel.fromJson({ ...milestoneJson, created_at: text });
    expect([journey.createdAt.toISOString(), milestone.createdAt.toISOString()]).toEqual([instant, instant]);
    expect([journey.toJson().created_at, milestone.toJson().created_at]).toEqual([instant, instant]);
  });

  it('refuses a time that does not parse', () => {
    expect(() => JourneyModel.fromJson({ ...journeyJson, created_at: 'soon' })).toThrow(DateFormatError);
  });
});

describe('enumerations', () => {
  // The rows hold functions, so a call runs inside its own test. Unknown text falls back to a
  // fixed member and does not throw, and "Completed" with a capital counts as unknown. A null tag
  // stays null, while unknown tag text becomes "healthTip".
  it.each<[string, () => unknown, unknown]>([
    ['visibility: unknown text', () => MilestoneVisibility.fromString('friends'), 'private'],
    ['status: unknown text', () => JourneyStatus.fromString('Completed'), 'active'],
    ['position: unknown text', () => TimelinePosition.fromString('top'), 'standalone'],
    ['emotion: unknown text', () => EmotionStatus.fromString('elated'), 'neutral'],
    ['tag: wire text', () => ProfessionalTag.fromString('case_study'), 'caseStudy'],
    ['tag: member name', () => ProfessionalTag.fromString('caseStudy'), 'caseStudy'],
    ['tag: unknown text', () => ProfessionalTag.fromString('gossip'), 'healthTip'],
    ['tag: none', () => ProfessionalTag.fromString(null), null],
    ['category of the fifth emotion', () => EmotionStatus.category('determined'), 'positive'],
    ['category of the eleventh emotion', () => EmotionStatus.category('isolated'), 'negative'],
    ['category of the twelfth emotion', () => EmotionStatus.category('neutral'), 'neutral'],
    ['log form', () => MilestoneVisibility.text('public'), 'MilestoneVisibility.public'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('readers apply the key default before the fallback', () => {
    expect(JourneyModel.fromJson(journeyJson).visibility).toBe('public');
    // A key that is present skips the "public" default and goes to fromString as it is, where
    // unknown text gives the narrower "private".
    expect(JourneyModel.fromJson({ ...journeyJson, visibility: 'friends' }).visibility).toBe('private');
    const m = JourneyMilestoneModel.fromJson(milestoneJson);
    expect([m.visibility, m.emotionStatus, m.professionalTag, m.journeyCategories]).toEqual([
      'private',
      null,
      null,
      null,
    ]);
    // An absent emotion stays null, as checked above, so "neutral" here means that text came and
    // was not recognised.
    expect(JourneyMilestoneModel.fromJson({ ...milestoneJson, emotion_status: 'elated' }).emotionStatus).toBe(
      'neutral',
    );
  });

  it('writes the update type as its wire text', () => {
    const m = JourneyMilestoneModel.fromJson({ ...milestoneJson, professional_tag: 'caseStudy' });
    // Null fields must be present as null: toMatchObject would not accept a key that is left out.
    expect(m.toJson()).toMatchObject({
      professional_tag: 'case_study',
      emotion_status: null,
      journey_id: null,
    });
  });
});

describe('readers', () => {
  it('reads categories from the list, else the single value, else none', () => {
    expect(JourneyModel.fromJson({ ...journeyJson, category: 7 }).categories).toEqual(['7']);
    expect(JourneyModel.fromJson({ ...journeyJson, categories: ['a', 2], category: 'x' }).categories).toEqual(
      ['a', '2'],
    );
    expect(JourneyModel.fromJson(journeyJson).categories).toEqual([]);
  });

  // Wrong kinds are not converted here, unlike the numbers inside categories. The is_active
  // default of true covers absence only, so "yes" fails instead of turning into true.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { ...journeyJson, id: undefined }],
    ['a numeric user id', { ...journeyJson, user_id: 3 }],
    ['a flag that is text', { ...journeyJson, is_active: 'yes' }],
    ['categories that are text', { ...journeyJson, categories: 'a' }],
  ])('refuses a journey with %s', (_label, json) => {
    expect(() => JourneyModel.fromJson(json)).toThrow(MapReadError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a real-number count', { ...milestoneJson, reaction_count: 1.5 }],
    ['a count map with text', { ...milestoneJson, reaction_counts: { love: '2' } }],
    ['an emotion that is a number', { ...milestoneJson, emotion_status: 3 }],
  ])('refuses a check-in with %s', (_label, json) => {
    expect(() => JourneyMilestoneModel.fromJson(json)).toThrow(MapReadError);
  });
});

describe('toggleReactionOptimistically', () => {
  const base = (userReaction: string | null, counts: Record<string, number>, total: number) =>
    JourneyMilestoneModel.fromJson({
      ...milestoneJson,
      user_reaction: userReaction,
      reaction_counts: counts,
      reaction_count: total,
    });

  // Columns are the starting reaction, counts and total, the type tapped, then the expected
  // counts, total and reaction. In the plain switch, love goes from 2 to 1 and spark from 0 to 1
  // while the total stays 2. Taking back at 0 leaves both numbers at 0, not below.
  it.each<
    [
      string,
      string | null,
      Record<string, number>,
      number,
      string,
      Record<string, number>,
      number,
      string | null,
    ]
  >([
    ['a first reaction', null, {}, 0, 'love', { love: 1 }, 1, 'love'],
    ['taking it back', 'love', { love: 2 }, 2, 'love', { love: 1 }, 1, null],
    ['a switch', 'love', { love: 2 }, 2, 'spark', { love: 1, spark: 1 }, 2, 'spark'],
    ['taking back at total 0', 'love', { love: 0 }, 0, 'love', { love: 0 }, 0, null],
    ['a switch from a type with no count', 'love', {}, 0, 'spark', { spark: 1 }, 1, 'spark'],
    ['a text that is an object key', null, {}, 0, '__proto__', { ['__proto__']: 1 }, 1, '__proto__'],
  ])('%s', (_label, own, counts, total, type, nextCounts, nextTotal, nextOwn) => {
    const before = base(own, counts, total);
    const after = before.toggleReactionOptimistically(type);
    // Entries compare own keys and their order. Plain assignment of 1 to "__proto__" on an
    // ordinary object adds no key, so a toggle built that way would fail the last row here.
    expect(Object.entries(after.reactionCounts)).toEqual(Object.entries(nextCounts));
    expect([after.reactionCount, after.userReaction]).toEqual([nextTotal, nextOwn]);
    // reactToMilestone drops its overlay entry on failure and the lists fall back to the old
    // model, so the toggle must leave that one unchanged.
    expect([before.reactionCount, before.userReaction]).toEqual([total, own]);
  });
});
