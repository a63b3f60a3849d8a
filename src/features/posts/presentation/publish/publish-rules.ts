/** Tags of a submitted story, in order and without repeats: the chosen ones, the content's, the field's leftover. */
export function collectTags(selected: readonly string[], content: string, pendingText: string): string[] {
  const tags = new Set<string>(selected);
  for (const match of content.matchAll(/#([a-zA-Z0-9_]+)/g)) {
    const tag = match[1].toLowerCase().trim();
    if (tag !== '') tags.add(tag);
  }
  if (pendingText.trim() !== '') {
    for (const piece of pendingText.split(/[\s,]+/)) {
      const tag = piece.replace(/#/g, '').toLowerCase().trim();
      if (tag !== '') tags.add(tag);
    }
  }
  return [...tags];
}

export function wordCount(content: string): number {
  return content === '' ? 0 : content.split(/\s+/).length;
}

/** Minutes at 200 words a minute, rounded up, at least one. */
export function readingTimeMinutes(content: string): number {
  return Math.max(1, Math.ceil(wordCount(content) / 200));
}

export function shortDescriptionOf(content: string): string {
  return content.length <= 50 ? content : content.slice(0, 50);
}

/** Each word's first letter upper-case, the rest lower-case, one space between words. */
export function toTitleCase(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return trimmed
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

/** The tag field takes letters, digits and white space only. */
export function tagFieldText(text: string): string {
  return text.replace(/[^a-zA-Z0-9\s]/g, '');
}
