import type { StoredData } from './document-store';
import { DocumentFault, valuesEqual } from './document-values';

export const qrSessions = 'qr_sessions';

/** What the app may add to a session the web site opened. */
const linkKeys = new Set(['target_id', 'target_type', 'status', 'linked_by']);

function denied(why: string): DocumentFault {
  return new DocumentFault('permission-denied', `Missing or insufficient permissions: ${why}`);
}

/**
 * A member links an open web session to one item: only a session the web site opened, still
 * pending and not expired, only the link's fields, and only in the member's own name.
 */
export function checkQrSessionWrite(
  uid: string,
  prior: StoredData | null,
  after: StoredData | null,
  nowMs: number,
): void {
  if (prior === null) throw denied('no such web session');
  if (after === null) throw denied('a web session is not deleted from the app');
  if (prior.status !== 'pending') throw denied('the web session is already linked');
  const expiresAt = prior.expires_at;
  if (typeof expiresAt !== 'number' || expiresAt <= nowMs) throw denied('the web session has expired');
  for (const [key, value] of Object.entries(after)) {
    if (linkKeys.has(key)) continue;
    if (!(key in prior) || !valuesEqual(value, prior[key])) throw denied(`field "${key}" may not be written`);
  }
  for (const key of Object.keys(prior))
    if (!(key in after)) throw denied(`field "${key}" may not be removed`);
  if (after.status !== 'linked') throw denied('status must be "linked"');
  if (after.linked_by !== uid) throw denied('the link must name its member');
  if (typeof after.target_id !== 'string' || after.target_id === '') throw denied('target_id must be a text');
  if (typeof after.target_type !== 'string' || after.target_type === '')
    throw denied('target_type must be a text');
}
