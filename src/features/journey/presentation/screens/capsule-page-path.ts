import { pathSegment } from '@/core/network/path-segment';

/** The capsule page's path, with the id as one encoded segment. */
export function capsulePagePath(id: string): string {
  return `/time-capsule/${pathSegment(id)}`;
}

export const stillSealedText = "Patience! Your future self isn't ready yet.";
