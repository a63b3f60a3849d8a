/** Adds `id` to the chosen people, or takes it out when it is there. */
export function toggleSuggestedFollow(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((held) => held !== id) : [...selected, id];
}

export function finishButtonLabel(count: number): string {
  return count === 0 ? 'Skip' : `Follow ${count} & Continue`;
}

export interface FollowCalls {
  /** Whether the member already follows `id`; the backend's follow call flips the relation. */
  isFollowing(id: string): Promise<boolean>;
  toggleFollow(id: string): Promise<void>;
}

/**
 * Follows every chosen person at once. People already followed are left alone: the backend's call
 * is a toggle, and "Follow" must never unfollow.
 */
export async function followChosen(ids: readonly string[], calls: FollowCalls): Promise<void> {
  await Promise.all(
    ids.map(async (id) => {
      if (await calls.isFollowing(id)) return;
      await calls.toggleFollow(id);
    }),
  );
}
