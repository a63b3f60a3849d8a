/* eslint-disable @typescript-eslint/no-redeclare -- each enumeration is a value and a type of one name, as call sites read best */
/**
 * The journey enumerations. A member travels as its name; `fromString` matches names exactly, in member
 * order, and falls back to the enumeration's default for any other text.
 */
function enumeration<const M extends string>(name: string, members: readonly M[], fallback: M) {
  const byName = Object.fromEntries(members.map((m) => [m, m])) as { readonly [K in M]: K };
  return {
    ...byName,
    values: members,
    fromString(text: string): M {
      return (members as readonly string[]).includes(text) ? (text as M) : fallback;
    },
    /** The log form: "MilestoneVisibility.public". */
    text(member: M): string {
      return `${name}.${member}`;
    },
  };
}

export const MilestoneVisibility = enumeration(
  'MilestoneVisibility',
  ['private', 'anonymous', 'public'],
  'private',
);
export type MilestoneVisibility = (typeof MilestoneVisibility.values)[number];

export const JourneyStatus = enumeration('JourneyStatus', ['active', 'completed', 'archived'], 'active');
export type JourneyStatus = (typeof JourneyStatus.values)[number];

export const JourneyType = enumeration(
  'JourneyType',
  ['personal', 'guidedProtocol', 'researchTrial', 'caseStudy'],
  'personal',
);
export type JourneyType = (typeof JourneyType.values)[number];

export const TimelinePosition = enumeration(
  'TimelinePosition',
  ['standalone', 'start', 'middle', 'end'],
  'standalone',
);
export type TimelinePosition = (typeof TimelinePosition.values)[number];

export const EmotionCategory = enumeration('EmotionCategory', ['positive', 'negative', 'neutral'], 'neutral');
export type EmotionCategory = (typeof EmotionCategory.values)[number];

const emotions = enumeration(
  'EmotionStatus',
  [
    'proud',
    'hopeful',
    'relieved',
    'grateful',
    'determined',
    'anxious',
    'grieving',
    'exhausted',
    'frustrated',
    'overwhelmed',
    'isolated',
    'neutral',
    'reflective',
    'waiting',
  ],
  'neutral',
);
export type EmotionStatus = (typeof emotions.values)[number];

export const EmotionStatus = {
  ...emotions,
  /** The first five emotions are uplifting, the next six challenging, the last three neutral. */
  category(emotion: EmotionStatus): EmotionCategory {
    const index = emotions.values.indexOf(emotion);
    if (index < 5) return 'positive';
    return index < 11 ? 'negative' : 'neutral';
  },
};

const tags = enumeration(
  'ProfessionalTag',
  ['healthTip', 'protocol', 'research', 'caseStudy', 'findings', 'announcement'],
  'healthTip',
);
export type ProfessionalTag = (typeof tags.values)[number];

const wireTexts: Readonly<Record<ProfessionalTag, string>> = {
  healthTip: 'health_tip',
  protocol: 'protocol',
  research: 'research',
  caseStudy: 'case_study',
  findings: 'findings',
  announcement: 'announcement',
};

/** A professional's update type; on the wire as its snake_case text, read back from either form. */
export const ProfessionalTag = {
  ...tags,
  fromString(text: string | null): ProfessionalTag | null {
    if (text === null) return null;
    const byWire = tags.values.find((t) => wireTexts[t] === text);
    return byWire ?? tags.fromString(text);
  },
  wire(tag: ProfessionalTag): string {
    return wireTexts[tag];
  },
};
