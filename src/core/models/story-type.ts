export enum StoryType {
  story = 'story',
  finding = 'finding',
  awareness = 'awareness',
}

export const storyTypes: readonly StoryType[] = [StoryType.story, StoryType.finding, StoryType.awareness];

/** Exact name match; anything else is a plain story. */
export function storyTypeFromName(value: unknown): StoryType {
  return storyTypes.find((t) => t === value) ?? StoryType.story;
}

export function storyTypeText(type: StoryType): string {
  return `StoryType.${type}`;
}
