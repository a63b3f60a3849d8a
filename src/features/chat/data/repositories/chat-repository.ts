import { debugLog, errorText } from '@/lib/debug-log';
import type {
  DocumentDatabase,
  DocumentQuery,
  DocumentSnapshot,
} from '@/platform/documents/document-database';
import { documentPath } from '@/platform/documents/document-path';
import { FieldValue } from '@/platform/documents/field-value';
import type { LocalFile } from '@/platform/files/file-bytes';
import type { ObjectStore } from '@/platform/object-store/object-store';

import { ChatMessage } from '../models/chat-message';
import { ChatRoom } from '../models/chat-room';
import { lastMessagePreview } from './last-message-preview';
import type { LiveStream } from './live-stream';

const rooms = 'chat_rooms';

/** Each document that reads; one that does not is logged and left out, so it never hides the rest. */
function readEach<T>(docs: DocumentSnapshot[], read: (doc: DocumentSnapshot) => T, logPrefix: string): T[] {
  const items: T[] = [];
  for (const doc of docs) {
    try {
      items.push(read(doc));
    } catch (error) {
      debugLog(`${logPrefix}${doc.id}: ${errorText(error)}`);
    }
  }
  return items;
}

/** "chat_" + the smaller uid + "_" + the larger (plain text order): the same room whoever asks. */
export function chatRoomId(a: string, b: string): string {
  return a < b ? `chat_${a}_${b}` : `chat_${b}_${a}`;
}

/** The picture's file name reduced to characters every store and URL keeps as they are. */
export function safeFileName(path: string): string {
  let last = path.split('/').pop() ?? '';
  try {
    last = decodeURIComponent(last);
  } catch {
    // Not percent-encoded: taken as it is.
  }
  const safe = last
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '')
    .slice(-120);
  return safe === '' ? 'image' : safe;
}

export interface SendMessageOptions {
  text?: string | null;
  imageFile?: LocalFile | null;
  isViewOnce?: boolean;
  sharedJourneyId?: string | null;
  sharedStoryId?: string | null;
  sharedProfileId?: string | null;
}

/** A send the room does not take: it was declined or no longer exists. Nothing was stored. */
export class ChatSendError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChatSendError';
  }
}

export interface ChatRepositoryOptions {
  documents: DocumentDatabase;
  objects: ObjectStore;
  /** Who is signed in (the authentication service). */
  identity: { currentUser(): { uid: string } | null };
  now?: () => number;
}

/** Chat rooms and messages in the document database, their pictures in the object store. */
export class ChatRepository {
  private readonly db: DocumentDatabase;
  private readonly objects: ObjectStore;
  private readonly now: () => number;

  constructor(private readonly options: ChatRepositoryOptions) {
    this.db = options.documents;
    this.objects = options.objects;
    this.now = options.now ?? Date.now;
  }

  private roomPath(roomId: string): string {
    return documentPath(rooms, roomId);
  }

  private messagesPath(roomId: string): string {
    return documentPath(rooms, roomId, 'messages');
  }

  /** The room of the signed-in user and `otherUserId`, created (in one transaction) when absent. */
  async requestChat(otherUserId: string, autoAccept: boolean): Promise<string> {
    const uid = this.options.identity.currentUser()?.uid;
    if (uid === undefined) throw new Error('Not authenticated');
    const roomId = chatRoomId(uid, otherUserId);
    const path = this.roomPath(roomId);
    await this.db.runTransaction(async (tx) => {
      if ((await tx.get(path)).exists) return;
      tx.set(path, {
        participants: [uid, otherUserId],
        type: 'peer',
        status: autoAccept ? 'accepted' : 'pending',
        initiatorId: uid,
        lastMessageText: '',
        lastMessageTime: FieldValue.serverTimestamp(),
        unreadCount: { [uid]: 0, [otherUserId]: 0 },
        createdAt: FieldValue.serverTimestamp(),
      });
    });
    return roomId;
  }

  async sendMessage(roomId: string, senderId: string, options: SendMessageOptions = {}): Promise<void> {
    const roomPath = this.roomPath(roomId);
    let imageUrl: string | null = null;
    if (options.imageFile) {
      const objectPath = `chats/${roomId}/${this.now()}_${safeFileName(options.imageFile.path)}`;
      await this.objects.upload(objectPath, options.imageFile);
      imageUrl = await this.objects.getDownloadUrl(objectPath);
    }
    const messagePath = `${this.messagesPath(roomId)}/${this.db.newId()}`;
    const sentAt = FieldValue.serverTimestamp();
    const message = {
      senderId,
      text: options.text ?? null,
      imageUrl,
      sharedJourneyId: options.sharedJourneyId ?? null,
      sharedStoryId: options.sharedStoryId ?? null,
      sharedProfileId: options.sharedProfileId ?? null,
      createdAt: sentAt,
      readBy: [senderId],
      isViewOnce: options.isViewOnce ?? false,
    };
    try {
      await this.db.runTransaction(async (tx) => {
        const room = await tx.get(roomPath);
        if (!room.exists) throw new ChatSendError('This chat no longer exists, so the message was not sent.');
        if (room.data?.status === 'declined')
          throw new ChatSendError('This chat request was declined, so the message was not sent.');
        const participants = Array.isArray(room.data?.participants)
          ? (room.data.participants as unknown[])
          : [];
        tx.set(messagePath, message);
        const update: Record<string, unknown> = {
          lastMessageText: lastMessagePreview(message, false),
          lastMessageSenderId: senderId,
          lastMessageTime: sentAt,
        };
        for (const p of participants) {
          if (typeof p === 'string' && p !== senderId) update[`unreadCount.${p}`] = FieldValue.increment(1);
        }
        tx.update(roomPath, update);
      });
    } catch (error) {
      // The picture belongs to no message now.
      if (imageUrl !== null)
        await this.deletePicture(imageUrl, 'Error deleting image of an unsent message: ');
      throw error;
    }
  }

  markAsRead(roomId: string, userId: string): Promise<void> {
    return this.db.update(this.roomPath(roomId), { [`unreadCount.${userId}`]: 0 });
  }

  private watchQuery<T>(query: DocumentQuery, read: (docs: DocumentSnapshot[]) => T): LiveStream<T> {
    return {
      listen: (onData, onError) =>
        this.db.watch(
          query,
          (docs) => {
            let value: T;
            try {
              value = read(docs);
            } catch (error) {
              onError(error);
              return;
            }
            onData(value);
          },
          onError,
        ),
    };
  }

  /** Whether the connection is lost: sends fail at once and the live lists wait to resume. */
  watchOffline(): LiveStream<boolean> {
    return { listen: (onData) => this.db.watchOffline(onData) };
  }

  watchMessages(roomId: string): LiveStream<ChatMessage[]> {
    return this.watchQuery(
      { collection: this.messagesPath(roomId), orderBy: [{ field: 'createdAt', direction: 'desc' }] },
      (docs) => readEach(docs, ChatMessage.fromDocument, 'Error reading chat message '),
    );
  }

  private watchRooms(
    userId: string,
    orderField: string,
    passes: (room: ChatRoom) => boolean,
  ): LiveStream<ChatRoom[]> {
    return this.watchQuery(
      {
        collection: rooms,
        where: [{ field: 'participants', op: 'array-contains', value: userId }],
        orderBy: [{ field: orderField, direction: 'desc' }],
      },
      (docs) => readEach(docs, ChatRoom.fromDocument, 'Error reading chat room ').filter(passes),
    );
  }

  /** Accepted rooms and the pending ones the user asked for, newest last message first. */
  watchActiveChats(userId: string): LiveStream<ChatRoom[]> {
    return this.watchRooms(
      userId,
      'lastMessageTime',
      (r) => r.status === 'accepted' || (r.status === 'pending' && r.initiatorId === userId),
    );
  }

  /** Pending rooms someone else asked for, newest first. */
  watchPendingRequests(userId: string): LiveStream<ChatRoom[]> {
    return this.watchRooms(userId, 'createdAt', (r) => r.status === 'pending' && r.initiatorId !== userId);
  }

  private async deletePicture(url: string, logPrefix: string): Promise<void> {
    try {
      await this.objects.deleteByUrl(url);
    } catch (error) {
      debugLog(`${logPrefix}${errorText(error)}`);
    }
  }

  private static pictureOf(doc: DocumentSnapshot): string | null {
    const url = doc.data?.imageUrl;
    return typeof url === 'string' ? url : null;
  }

  /**
   * Only the receiver may mark it; the database deletes the stored picture itself once the mark is
   * stored, so a refused mark (the sender's, say) leaves the picture in place.
   */
  async markMessageAsViewed(roomId: string, messageId: string): Promise<void> {
    const path = documentPath(rooms, roomId, 'messages', messageId);
    await this.db.update(path, { isViewed: true, imageUrl: FieldValue.delete() });
  }

  /** Unsends a message and rebuilds the room's last-message fields from the newest one left. */
  async deleteMessage(roomId: string, messageId: string): Promise<void> {
    const path = documentPath(rooms, roomId, 'messages', messageId);
    const picture = ChatRepository.pictureOf(await this.db.get(path));
    await this.db.delete(path);
    // After the message is gone, so a failure never leaves a message without its picture.
    if (picture !== null) await this.deletePicture(picture, 'Error deleting image from storage: ');
    const [newest] = await this.db.query({
      collection: this.messagesPath(roomId),
      orderBy: [{ field: 'createdAt', direction: 'desc' }],
      limit: 1,
    });
    const roomPath = this.roomPath(roomId);
    if (newest === undefined) {
      await this.db.update(roomPath, { lastMessageText: '', lastMessageSenderId: null });
      return;
    }
    const data = newest.data ?? {};
    await this.db.update(roomPath, {
      lastMessageText: lastMessagePreview(data, true),
      lastMessageSenderId: data.senderId ?? null,
      lastMessageTime: data.createdAt ?? null,
    });
  }

  acceptChat(roomId: string): Promise<void> {
    return this.db.update(this.roomPath(roomId), { status: 'accepted' });
  }

  declineChat(roomId: string): Promise<void> {
    return this.db.update(this.roomPath(roomId), { status: 'declined' });
  }

  /**
   * Pictures first, while the room still lets its participants delete them, then the messages and
   * the room in one commit. A room with more messages than one batch holds goes as the room alone:
   * the database deletes a room's messages with it.
   */
  async deleteChatRoom(roomId: string): Promise<void> {
    const messages = await this.db.query({ collection: this.messagesPath(roomId) });
    for (const m of messages) {
      const picture = ChatRepository.pictureOf(m);
      if (picture !== null)
        await this.deletePicture(picture, 'Error deleting image from storage during room deletion: ');
    }
    const batch = this.db.batch();
    if (messages.length < this.db.maxBatchWrites) for (const m of messages) batch.delete(m.path);
    batch.delete(this.roomPath(roomId));
    await batch.commit();
  }
}
