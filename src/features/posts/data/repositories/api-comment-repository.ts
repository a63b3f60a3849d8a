/*
 * Adds and deletes story comments through the REST client, both calls building their URL from the
 * same path helper. A failed request is written to the debug log and then rethrown, so the caller
 * still gets the rejection.
 */
import type { CommentModel } from '@/core/models/comment-model';
import type { ApiClient } from '@/core/network/api-client';
import { pathSegment } from '@/core/network/path-segment';
import { debugLog, errorText } from '@/lib/debug-log';

import type { CommentRepository } from './comment-repository';

/**
 * The id is escaped as a single segment: "a/b" becomes "a%2Fb" and cannot add a path level.
 */
function commentsPath(storyId: string): string {
  return `/api/stories/${pathSegment(storyId)}/comments`;
}

export class ApiCommentRepository implements CommentRepository {
  constructor(readonly apiClient: ApiClient) {}

  /** Only the text goes out; the backend takes the author from the token. */
  async addComment(comment: CommentModel): Promise<void> {
    try {
      await this.apiClient.client.post(commentsPath(comment.storyId), { content: comment.content });
    } catch (error) {
      debugLog(`Error adding comment: ${errorText(error)}`);
      throw error;
    }
  }

  async deleteComment(storyId: string, commentId: string): Promise<void> {
    try {
      await this.apiClient.client.delete(`${commentsPath(storyId)}/${pathSegment(commentId)}`);
    } catch (error) {
      debugLog(`Error deleting comment: ${errorText(error)}`);
      throw error;
    }
  }
}
