import { closingParagraphs, middleParagraphs, openingParagraphs } from './uat-dummy-paragraphs';

export interface UatDummyPost {
  title: string;
  content: string;
  /** Without "#". */
  tags: string[];
}

const templates: readonly [title: string, tags: string[]][] = [
  [
    'My Journey to Recovery: Celebrating Six Months Cancer-Free',
    ['cancerfree', 'remission', 'healingjourney', 'survivor', 'milestone'],
  ],
  [
    'Finding Peace After a Heart Attack: My New Normal',
    ['hearthealth', 'cardiacrehab', 'healthylifestyle', 'recovery', 'milestone'],
  ],
  [
    'The Road to Mental Wellness: One Step at a Time',
    ['mentalhealth', 'depressionrecovery', 'therapyworks', 'recovery'],
  ],
  [
    'A Decade of Healing: The 10-Minute Deep Dive into Chronic Illness',
    ['chronicillness', 'spoonie', 'healthjourney', 'advocacy', 'longread'],
  ],
  ['Overcoming Anxiety: A Decade Long Battle', ['anxiety', 'mentalhealth', 'longread']],
  ['My Journey with Rheumatoid Arthritis', ['ra', 'chronicillness', 'spoonie']],
  ['Navigating Life with Bipolar Disorder', ['bipolar', 'mentalhealth', 'recovery']],
  ['Surviving and Thriving After a Stroke', ['stroke', 'recovery', 'survivor']],
  ['The Reality of Living with Lupus', ['lupus', 'autoimmune', 'chronicpain']],
  ['Finding My Voice After Trauma', ['trauma', 'ptsd', 'healing']],
  ['Living with Multiple Sclerosis', ['ms', 'multiplesclerosis', 'chronicillness']],
  ['The Hidden Struggles of Endometriosis', ['endo', 'womenshealth', 'chronicpain']],
  ['My Life After a Spinal Cord Injury', ['sci', 'recovery', 'milestone']],
  ['Rebuilding Life After Severe Burnout', ['burnout', 'mentalhealth', 'healing']],
];

/** A small seeded generator (mulberry32): the same sequence on every start. */
export function seededRandom(seed: number): (max: number) => number {
  let state = seed >>> 0;
  return (max) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    const unit = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    return Math.floor(unit * max);
  };
}

export function generateDummyPosts(): UatDummyPost[] {
  const next = seededRandom(42);
  return templates.map(([title, tags]) => {
    // Draw order per entry: opening, count, the middles, closing.
    let content = `${openingParagraphs[next(openingParagraphs.length)]}\n\n`;
    const middles = next(5) + 7;
    for (let i = 0; i < middles; i++) content += `${middleParagraphs[next(middleParagraphs.length)]}\n\n`;
    content += closingParagraphs[next(closingParagraphs.length)];
    return { title, content, tags: [...tags] };
  });
}

let posts: readonly UatDummyPost[] | null = null;

/** Sample stories the free-writing editor offers in acceptance-test mode; built once per run. */
export const UatDummyData = {
  get dummyPosts(): readonly UatDummyPost[] {
    posts ??= Object.freeze(generateDummyPosts());
    return posts;
  },
};
