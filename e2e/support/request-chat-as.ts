import WebSocket from 'ws';

import { ChatRepository } from '@/features/chat/data/repositories/chat-repository';
import { LocalDocumentDatabase, type DocumentSocket } from '@/platform/documents/local-document-database';

import { apiUrl } from './browser';
import { memberSession } from './member-session';

/**
 * What the profile page's "Message" does, over the document socket beside the browser: `from` asks `to`
 * for a chat; `mutual` (they follow each other) opens the room accepted.
 */
export async function requestChatAs(
  from: { uid: string; phone: string },
  to: { uid: string },
  mutual: boolean,
): Promise<void> {
  const idToken = await memberSession(from);
  const documents = new LocalDocumentDatabase({
    url: `${apiUrl.replace(/^http/, 'ws')}/documents`,
    tokens: { getIdToken: async () => idToken },
    createSocket: (url) => new WebSocket(url) as unknown as DocumentSocket,
  });
  try {
    const chat = new ChatRepository({
      documents,
      objects: null as never,
      identity: { currentUser: () => ({ uid: from.uid }) },
    });
    await chat.requestChat(to.uid, mutual);
  } finally {
    documents.close();
  }
}
