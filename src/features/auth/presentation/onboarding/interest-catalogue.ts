const runner = '\u{1F3C3}\u200D\u2642\uFE0F';
const lotus = '\u{1F9D8}\u200D\u2640\uFE0F';

export const trendingCategory = '🔥 Trending Now';

/** Topic catalogue, by category, in the order the screen shows it. */
export const interestCatalogue: readonly (readonly [category: string, topics: readonly string[]])[] = [
  [
    '🧠 Mental & Emotional Health',
    [
      'Anxiety',
      'Depression',
      'PTSD',
      'Trauma Recovery',
      'Grief & Loss',
      'Burnout',
      'Panic Attacks',
      'Bipolar Disorder',
      'Insomnia',
      'Stress Management',
      'Addiction Recovery',
    ],
  ],
  [
    `${runner} Chronic Illness & Pain`,
    [
      'Chronic Pain',
      'Fibromyalgia',
      'Migraines',
      'Long Covid',
      'Diabetes',
      'Arthritis',
      'Chronic Fatigue',
      'Lupus',
      'POTS',
    ],
  ],
  [
    '🍎 Gut Health & Nutrition',
    [
      'Gut Health',
      'IBS',
      'Celiac Disease',
      "Crohn's & Colitis",
      'Food Allergies',
      'Weight Loss',
      'Eating Disorder Recovery',
      'Anti-Inflammatory Diet',
    ],
  ],
  [
    "👶 Women's Health & Family",
    ['Pregnancy', 'Postpartum', 'Menopause', 'PCOS', 'Endometriosis', 'Fertility Journey', 'Motherhood'],
  ],
  ['🧬 Neurodivergence & Cognitive', ['ADHD', 'Autism', 'Brain Fog', 'Concussion Recovery']],
  [
    `${lotus} Lifestyle, Wellness & Holistic`,
    [
      'Fitness',
      'Sleep Hygiene',
      'Meditation',
      'Yoga for Healing',
      'Breathwork',
      'Somatic Healing',
      'Physical Therapy',
    ],
  ],
  [
    '🤝 Support & Relationships',
    ['Caregiving', 'Setting Boundaries', 'Narcissistic Abuse Recovery', 'Finding Community'],
  ],
];

export const minimumInterests = 3;

export interface InterestSection {
  title: string;
  trending: boolean;
  topics: readonly string[];
}

/** The sections to show: the first ten trending tags (when there are any) ahead of the catalogue. */
export function interestSections(trending: readonly string[] | null): InterestSection[] {
  const categories =
    trending !== null && trending.length > 0
      ? [[trendingCategory, trending.slice(0, 10)] as const, ...interestCatalogue]
      : interestCatalogue;
  return categories.map(([category, topics]) => ({
    title: category.replace('🔥 ', '').toUpperCase(),
    trending: category === trendingCategory,
    topics,
  }));
}

function sameTopic(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function isInterestSelected(selection: readonly string[], topic: string): boolean {
  return selection.some((held) => sameTopic(held, topic));
}

/**
 * Removes the held entry equal to `topic` in any letter case, or adds `topic` as the chip spells it;
 * a trending tag and a catalogue topic that differ only in case are one choice.
 */
export function toggleInterest(selection: readonly string[], topic: string): string[] {
  return isInterestSelected(selection, topic)
    ? selection.filter((held) => !sameTopic(held, topic))
    : [...selection, topic];
}

export function interestButtonLabel(count: number): string {
  return count >= minimumInterests ? 'Continue' : `Select ${minimumInterests - count} more`;
}
