/**
 * Preferences that hold one member's data on a shared device: each is kept under the member's id and
 * goes when that member leaves the device (sign-out, or another member signing in).
 */
export const memberDataKeys = {
  pinnedMetrics: 'pinned_metrics',
} as const;

export function memberDataKey(base: string, memberId: string): string {
  return `${base}_${memberId}`;
}
