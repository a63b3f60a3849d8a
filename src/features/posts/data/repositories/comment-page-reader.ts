import { CommentModel } from '@/core/models/comment-model';
import { isJsonMap, MapReadError, readFlag } from '@/core/models/map-readers';
import { PaginatedResponse } from '@/core/models/paginated-response';

import { itemMaps, readEach } from './story-api-reader';

function cursorText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  throw new MapReadError('next_cursor', 'a cursor', value);
}

/**
 * A comment page: "items", "next_cursor" (any scalar) and "is_end" (absent reads as the end). A page
 * that says it goes on but gives no cursor ends too, as there is nothing to ask for next. A malformed
 * comment is logged and skipped; a malformed page fails.
 */
export function commentPageFrom(body: unknown, targetId: string): PaginatedResponse<CommentModel> {
  const items = itemMaps(body);
  const map = isJsonMap(body) ? body : {};
  const nextCursor = cursorText(map.next_cursor);
  const isEnd = (readFlag(map, ['is_end']) ?? true) || nextCursor === null;
  const comments = readEach(items, (m) => CommentModel.fromListItem(m, targetId), 'a comment');
  return new PaginatedResponse(comments, nextCursor, isEnd);
}
