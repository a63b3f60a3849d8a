/*
 * Runs the section builder against the real catalogue and feeds the toggle its own results, so a
 * changed heading, category order or minimum count shows up here.
 */
import {
  interestButtonLabel,
  interestSections,
  isInterestSelected,
  toggleInterest,
} from './interest-catalogue';

describe('interest sections', () => {
  it('leads with up to ten trending tags, spelt as the server does', () => {
    const tags = Array.from({ length: 12 }, (_, i) => `tag${i}`);
    // Thirteen tags go in and the cut at ten keeps 'anxiety' with tag0 to tag8, so tag9 to tag11
    // are dropped.
    const [first, second] = interestSections(['anxiety', ...tags]);
    expect(first).toEqual({
      title: 'TRENDING NOW',
      trending: true,
      topics: ['anxiety', ...tags.slice(0, 9)],
    });
    expect(second.title).toBe('🧠 MENTAL & EMOTIONAL HEALTH');
  });

  it.each([[null], [[]]])('has no trending section without tags (%j)', (trending) => {
    const sections = interestSections(trending);
    // Seven is the catalogue's own category count, so adding or removing a category changes this
    // number.
    expect(sections).toHaveLength(7);
    expect(sections[0]).toMatchObject({ title: '🧠 MENTAL & EMOTIONAL HEALTH', trending: false });
    expect(sections[1].title).toBe('\u{1F3C3}\u200D\u2642\uFE0F CHRONIC ILLNESS & PAIN');
  });
});

describe('choosing interests', () => {
  it('treats a trending tag and a topic that differ in case as one choice', () => {
    let selection = toggleInterest([], 'anxiety');
    expect(isInterestSelected(selection, 'Anxiety')).toBe(true);
    selection = toggleInterest(selection, 'Anxiety');
    expect(selection).toEqual([]);
  });

  it('keeps the order of choice and the spelling of the chip that added it', () => {
    // `reduce` also passes an index and the array, which `toggleInterest` ignores because it
    // declares two parameters.
    expect(['PTSD', 'anxiety', 'Lupus'].reduce(toggleInterest, [] as string[])).toEqual([
      'PTSD',
      'anxiety',
      'Lupus',
    ]);
  });

  it.each([
    [0, 'Select 3 more'],
    [2, 'Select 1 more'],
    [3, 'Continue'],
    [5, 'Continue'],
  ])('with %i chosen the button reads %j', (count, label) => {
    expect(interestButtonLabel(count)).toBe(label);
  });
});
