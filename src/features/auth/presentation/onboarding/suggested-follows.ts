/** Adds `id` to the chosen people, or takes it out when it is there. */
export function toggleSuggestedFollow(selected: readonly string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((held) => held !== id) : [...selected, id];
}

export function finishButtonLabel(count: number): string {
  return count === 0 ? 'Skip' : `Follow ${count} & Continue`;
}

export interface FollowCalls {
  /** Whether the member already follows `id`; throws when it cannot tell. */
  isFollowing(id: string): Promise<boolean>;
  /** The backend's call flips the relation; a failure throws. */
  toggleFollow(id: string): Promise<void>;
}

/**
 * Follows every chosen person at once. The backend's call is a toggle and "Follow" must never
 * unfollow, so every check is answered before anything is sent: one that fails sends nothing.
 */
export async function followChosen(ids: readonly string[], calls: FollowCalls): Promise<void> {
  const followed = await Promise.all(ids.map((id) => calls.isFollowing(id)));
  await Promise.all(ids.filter((_id, i) => !followed[i]).map((id) => calls.toggleFollow(id)));
}
