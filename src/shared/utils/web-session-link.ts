import type { DocumentDatabase } from '@/platform/documents/document-database';
import { documentPath } from '@/platform/documents/document-path';

import { qrSessionsCollection } from './web-session-code';

export interface WebSessionTarget {
  targetId: string;
  targetType: string;
}

/** Links the web session `code` to the item, in the member's name; keeps what the web site wrote. */
export async function linkWebSession(
  db: DocumentDatabase,
  code: string,
  target: WebSessionTarget,
  uid: string,
): Promise<void> {
  await db.set(
    documentPath(qrSessionsCollection, code),
    { target_id: target.targetId, target_type: target.targetType, status: 'linked', linked_by: uid },
    { merge: true },
  );
}
