import { generateDummyPosts, UatDummyData } from './uat-dummy-data';
import { closingParagraphs, middleParagraphs, openingParagraphs } from './uat-dummy-paragraphs';

describe('UatDummyData', () => {
  const posts = UatDummyData.dummyPosts;

  it('builds the 14 entries once, in template order', () => {
    expect(posts).toHaveLength(14);
    expect(UatDummyData.dummyPosts).toBe(posts);
    expect(posts[0].title).toBe('My Journey to Recovery: Celebrating Six Months Cancer-Free');
    expect(posts[13].tags).toEqual(['burnout', 'mentalhealth', 'healing']);
  });

  it('gives every entry an opening, 7 to 11 middles and a closing, with no trailing break', () => {
    for (const { content } of posts) {
      const paragraphs = content.split('\n\n');
      expect(paragraphs.length).toBeGreaterThanOrEqual(9);
      expect(paragraphs.length).toBeLessThanOrEqual(13);
      expect(openingParagraphs).toContain(paragraphs[0]);
      expect(closingParagraphs).toContain(paragraphs[paragraphs.length - 1]);
      for (const middle of paragraphs.slice(1, -1)) expect(middleParagraphs).toContain(middle);
      expect(content.endsWith('\n')).toBe(false);
    }
  });

  it('is the same on every start', () => {
    const again = generateDummyPosts();
    expect(again).not.toBe(posts);
    expect(again).toEqual(posts);
  });

  it('keeps the paragraph pools in their sizes', () => {
    expect([openingParagraphs.length, middleParagraphs.length, closingParagraphs.length]).toEqual([5, 10, 5]);
    for (const p of [...openingParagraphs, ...middleParagraphs, ...closingParagraphs]) {
      const words = p.split(/\s+/).length;
      expect(words).toBeGreaterThanOrEqual(60);
      expect(words).toBeLessThanOrEqual(180);
    }
  });
});
