/** The five story reactions, in the picker's order; the backend knows each by its member name. */
export enum ReactionType {
  heart = 'heart',
  hugs = 'hugs',
  inspired = 'inspired',
  hearYou = 'hearYou',
  proud = 'proud',
}

export const reactionTypes: readonly ReactionType[] = [
  ReactionType.heart,
  ReactionType.hugs,
  ReactionType.inspired,
  ReactionType.hearYou,
  ReactionType.proud,
];

export const reactionEmoji: Readonly<Record<ReactionType, string>> = {
  [ReactionType.heart]: '\u2764\uFE0F',
  [ReactionType.hugs]: '🤗',
  [ReactionType.inspired]: '✨',
  [ReactionType.hearYou]: '🫶',
  [ReactionType.proud]: '🤍',
};

export const reactionLabel: Readonly<Record<ReactionType, string>> = {
  [ReactionType.heart]: 'Like',
  [ReactionType.hugs]: 'Hugs',
  [ReactionType.inspired]: 'Inspired',
  [ReactionType.hearYou]: 'Support',
  [ReactionType.proud]: 'Proud',
};

/** The member of that exact name; null for an absent, empty or unknown name. */
export function reactionTypeFromName(name: string | null | undefined): ReactionType | null {
  return reactionTypes.find((t) => t === name) ?? null;
}
