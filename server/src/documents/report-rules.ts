import type { StoredData } from './document-store';
import { DocumentFault, StoredTimestamp, valuesEqual } from './document-values';

export const reports = 'reports';

const reportKeys = new Set([
  'type',
  'category',
  'title',
  'description',
  'senderId',
  'senderEmail',
  'username',
  'platform',
  'status',
  'createdAt',
]);

function denied(why: string): DocumentFault {
  return new DocumentFault('permission-denied', `Missing or insufficient permissions: ${why}`);
}

/**
 * A bug report is written once, as a new document in the signed-in member's own name, stamped with
 * the commit's time; nobody changes, deletes or reads it from the app.
 */
export function checkReportWrite(
  uid: string,
  prior: StoredData | null,
  after: StoredData | null,
  commitTime: StoredTimestamp,
): void {
  if (prior !== null || after === null) throw denied('a report is only ever added');
  for (const key of Object.keys(after))
    if (!reportKeys.has(key)) throw denied(`unknown report field "${key}"`);
  if (after.senderId !== uid) throw denied('a report is sent by the signed-in member');
  if (after.type !== 'bug' || after.status !== 'open') throw denied('a new report is an open bug');
  if (typeof after.description !== 'string' || after.description.trim() === '')
    throw denied('a report describes the bug');
  if (!(after.createdAt instanceof StoredTimestamp) || !valuesEqual(after.createdAt, commitTime))
    throw denied("createdAt must be the server's timestamp");
}
