/*
 * Pins down the pure rules behind timeline rows, from line segments and card choice to tag,
 * reaction chips and picker position. Each case passes plain values or a minimal check-in and
 * compares the result, with nothing rendered.
 */
import { JourneyMilestoneModel } from '@/features/journey/data/models/journey-milestone-model';

import {
  emotionColour,
  pickerOrigin,
  reactionChips,
  tagLabel,
  timelineCard,
  timelineSegments,
} from './timeline-geometry';

/**
 * Fills in only an id, a user and a fixed date, so each case states just the fields its rule
 * depends on.
 */
const checkin = (f: Partial<ConstructorParameters<typeof JourneyMilestoneModel>[0]> = {}) =>
  new JourneyMilestoneModel({ id: 'm', userId: 'u', createdAt: new Date(0), ...f });

describe('timeline rows', () => {
  // Reversing the order swaps the segments of start and end; standalone and middle rows are the
  // same either way.
  it.each([
    ['standalone', true, false, false],
    ['standalone', false, false, false],
    ['start', true, true, false],
    ['start', false, false, true],
    ['middle', true, true, true],
    ['middle', false, true, true],
    ['end', true, false, true],
    ['end', false, true, false],
  ] as const)('%s with newestOnTop %s: top %s, bottom %s', (position, newestOnTop, top, bottom) =>
    expect(timelineSegments(position, newestOnTop)).toEqual({ top, bottom }),
  );

  // Reopening wins over closure even when the standard card is forced; force turns only a closure
  // back to standard.
  it.each([
    [{ isReopening: true, isClosure: true }, true, 'reopening'],
    [{ isClosure: true }, false, 'closure'],
    [{ isClosure: true }, true, 'standard'],
    [{}, false, 'standard'],
  ])('%j (force %s) gets the %s card', (fields, force, card) =>
    expect(timelineCard(checkin(fields), force)).toBe(card),
  );

  it('labels and colours the tag chip', () => {
    // A professional tag takes precedence over the emotion.
    expect(tagLabel(checkin({ professionalTag: 'caseStudy', emotionStatus: 'proud' }))).toBe('CASESTUDY');
    expect(tagLabel(checkin({ emotionStatus: 'anxious' }))).toBe('ANXIOUS');
    expect(tagLabel(checkin())).toBe('UPDATE');
    expect(emotionColour(null)).toBe('#9CA3AF');
    expect(emotionColour('grieving')).toBe('#9B7EBD');
  });

  // Zero counts get no chip, a total without a breakdown gets one plain heart, and an unknown type
  // falls back to the love emoji.
  it.each([
    [{ reactionCounts: { love: 2, spark: 0 }, reactionCount: 2 }, [{ emoji: '❤️', count: 2 }]],
    [{ reactionCounts: {}, reactionCount: 3 }, [{ emoji: '♥', count: 3 }]],
    [{ reactionCounts: {}, reactionCount: 0 }, []],
    [{ reactionCounts: { odd: 1 }, reactionCount: 1 }, [{ emoji: '❤️', count: 1 }]],
  ])('reaction chips of %j', (fields, chips) => expect(reactionChips(checkin(fields))).toEqual(chips));

  it('keeps the picker on screen', () => {
    // A press near the right edge of a 390 wide screen moves the pill left to 140; the next two
    // cases hit the top limit, 56, and the bottom one, 700.
    expect(pickerOrigin(380, 400, 390, 800)).toEqual({ left: 140, top: 320 });
    expect(pickerOrigin(10, 0, 390, 800)).toEqual({ left: 16, top: 56 });
    expect(pickerOrigin(200, 790, 390, 800)).toEqual({ left: 100, top: 700 });
  });
});
