/*
 * Supplies chat data without a backend: builders for rooms and messages with neutral defaults, and
 * a repository whose reads a test pushes by hand. Data goes from `push` on a `TestStream`
 * synchronously to whoever listens, while the mocked writes record their arguments and change no
 * stream. To show the effect of a write, a test pushes the new value itself.
 */
import { ChatMessage, type ChatMessageFields } from '@/features/chat/data/models/chat-message';
import { ChatRoom, type ChatRoomFields } from '@/features/chat/data/models/chat-room';
import type { ChatRepository } from '@/features/chat/data/repositories/chat-repository';
import type { LiveStream } from '@/features/chat/data/repositories/live-stream';

/** A live stream whose values the test pushes; it replays the latest to a new listener. */
export class TestStream<T> implements LiveStream<T> {
  private readonly listeners = new Set<{ data: (v: T) => void; error: (e: unknown) => void }>();
  /**
   * Boxed, so that a pushed `null` or `false` still counts as a value, and `null` here means
   * nothing has arrived.
   */
  private latest: { value: T } | null = null;

  constructor(initial?: T) {
    if (initial !== undefined) this.latest = { value: initial };
  }

  listen(onData: (v: T) => void, onError: (e: unknown) => void): () => void {
    // A new entry per call, so one callback registered twice is two subscriptions and each stop
    // function removes its own.
    const entry = { data: onData, error: onError };
    this.listeners.add(entry);
    if (this.latest !== null) onData(this.latest.value);
    return () => this.listeners.delete(entry);
  }

  push(value: T): void {
    this.latest = { value };
    this.listeners.forEach((l) => l.data(value));
  }

  /**
   * The error is not kept: a later listener gets the latest value, if there is one, and not this
   * error.
   */
  fail(error: unknown): void {
    this.listeners.forEach((l) => l.error(error));
  }
}

/**
 * `fields` is spread last and wins over the defaults.
 */
export function testRoom(fields: Partial<ChatRoomFields> & { id: string }): ChatRoom {
  return new ChatRoom({
    participants: [],
    type: 'peer',
    status: 'accepted',
    initiatorId: '',
    lastMessageText: '',
    lastMessageSenderId: '',
    lastMessageTime: null,
    unreadCount: {},
    createdAt: null,
    ...fields,
  });
}

export function testMessage(
  fields: Partial<ChatMessageFields> & { id: string; senderId: string },
): ChatMessage {
  return new ChatMessage({
    text: null,
    imageUrl: null,
    sharedJourneyId: null,
    sharedStoryId: null,
    sharedProfileId: null,
    createdAt: null,
    readBy: [],
    isViewOnce: false,
    isViewed: false,
    ...fields,
  });
}

/** The chat repository's reads as test streams and its writes as mocks that succeed unless told otherwise. */
export function fakeChatRepository() {
  const messages = new Map<string, TestStream<ChatMessage[]>>();
  // One stream per room id, made on first use, so the test and the screen share it whichever asks
  // first.
  const messagesOf = (roomId: string) => {
    let stream = messages.get(roomId);
    if (stream === undefined) {
      stream = new TestStream<ChatMessage[]>([]);
      messages.set(roomId, stream);
    }
    return stream;
  };
  const active = new TestStream<ChatRoom[]>([]);
  const pending = new TestStream<ChatRoom[]>([]);
  const offline = new TestStream<boolean>(false);
  const writes = {
    sendMessage: jest.fn(async (..._args: unknown[]) => undefined),
    markAsRead: jest.fn(async (..._args: unknown[]) => undefined),
    markMessageAsViewed: jest.fn(async (..._args: unknown[]) => undefined),
    deleteMessage: jest.fn(async (..._args: unknown[]) => undefined),
    acceptChat: jest.fn(async (..._args: unknown[]) => undefined),
    declineChat: jest.fn(async (..._args: unknown[]) => undefined),
    deleteChatRoom: jest.fn(async (..._args: unknown[]) => undefined),
  };
  // Holds the same mock functions as `writes`, so a result set on one there also applies to calls
  // through the repository.
  const repository = {
    ...writes,
    watchMessages: (roomId: string) => messagesOf(roomId),
    watchActiveChats: () => active,
    watchPendingRequests: () => pending,
    watchOffline: () => offline,
  } as unknown as ChatRepository;
  return { repository, writes, active, pending, offline, messagesOf };
}
