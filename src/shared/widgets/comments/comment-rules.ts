import { formatDistance } from 'date-fns';

import type { CommentModel } from '@/core/models/comment-model';
import type { UserModel } from '@/core/models/user-model';

/** The comment's author and the owner of the story or check-in may delete it; nobody else. */
export function mayDeleteComment(member: UserModel | null, comment: CommentModel, ownerId: string): boolean {
  if (member === null || member.id === '') return false;
  return member.id === comment.userId || member.id === ownerId;
}

/** "5 minutes ago"; nothing for a comment whose time is unknown. */
export function commentAge(createdAt: Date | null, now: Date): string {
  return createdAt === null ? '' : formatDistance(createdAt, now, { addSuffix: true });
}
