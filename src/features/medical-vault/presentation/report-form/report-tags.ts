/** Each blank-separated word as its first character upper-cased and the rest lower-cased. */
export function toTitleCase(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return trimmed
    .split(/\s+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join(' ');
}

const sameTag = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * The typed text added as a tag: in a suggestion's spelling when one matches ignoring case, else
 * title-cased; nothing when blank or already selected in any case.
 */
export function addTypedTag(
  selected: readonly string[],
  suggestions: readonly string[],
  typed: string,
): readonly string[] {
  const titled = toTitleCase(typed);
  if (titled === '') return selected;
  const spelling = suggestions.find((s) => sameTag(s, titled)) ?? titled;
  return selected.some((t) => sameTag(t, spelling)) ? selected : [...selected, spelling];
}

/** A search answer as suggestions: the answer, led by the typed text unless the answer has it. */
export function suggestionsFor(answer: readonly string[], typed: string): string[] {
  const trimmed = typed.trim();
  return answer.some((t) => sameTag(t, trimmed)) ? [...answer] : [trimmed, ...answer];
}
