import type { MilestoneVisibility } from '@/features/journey/data/models/journey-enums';

/**
 * The author as every journey tile, row and overlay names them: an anonymous journey never shows a
 * name, whatever arrived; the member sees their own as "Anonymous (You)".
 */
export function shownAuthorName(
  visibility: MilestoneVisibility,
  authorName: string | null,
  isMine: boolean,
): string {
  if (visibility === 'anonymous') return isMine ? 'Anonymous (You)' : 'Anonymous';
  return authorName === null || authorName === '' ? 'Anonymous' : authorName;
}

/** "#" and the category in capitals; a journey without categories reads as #GENERAL. */
export function categoryChips(categories: readonly string[] | null, fallback: boolean): string[] {
  const list = categories === null || categories.length === 0 ? (fallback ? ['General'] : []) : categories;
  return list.map((c) => `#${c.toUpperCase()}`);
}
