/*
 * Pins down how chat rooms and messages are read from stored data and written back. Tables of
 * inputs cover the tolerated gaps, which must yield defaults, and the malformed values, which must
 * throw a given error type. A final round trip checks that written maps read as equal models. The
 * cases share a minimal valid room, a document builder and one fixed instant, so each row shows
 * just what differs.
 */
import { DateFormatError } from '@/core/utils/iso-date-time';
import { Timestamp } from '@/platform/documents/timestamp';

import { ChatMessage } from './chat-message';
import { ChatRoom } from './chat-room';
import { TimestampConverter } from './timestamp-converter';

/**
 * The smallest room used as valid input; cases spread it and add or override keys. It has no id,
 * so tests that call `fromJson` directly supply one.
 */
const room = { type: 'peer', status: 'pending', initiatorId: 'u1' };
/**
 * Builds a document whose id stands beside its data, so a stored "id" can be told apart from the
 * document's own.
 */
const doc = (data: Record<string, unknown>, id = 'doc-id') => ({ id, path: `x/${id}`, exists: true, data });
/**
 * Months count from 0 here, so 4 is May: this is 2026-05-01T10:30:00.250Z, the same moment as the
 * texts below. The 250 ms show whether fractions of a second survive.
 */
const instant = Date.UTC(2026, 4, 1, 10, 30, 0, 250);

describe('chat model readers', () => {
  it.each<[string, Record<string, unknown>, Partial<ChatRoom>]>([
    [
      'a room without its optional keys',
      room,
      {
        participants: [],
        unreadCount: {},
        lastMessageText: '',
        lastMessageSenderId: '',
        lastMessageTime: null,
      },
    ],
    [
      'a room whose last sender was cleared',
      { ...room, lastMessageSenderId: null },
      { lastMessageSenderId: '' },
    ],
    [
      'counts stored as real numbers',
      { ...room, unreadCount: { u1: 2.0, u2: 3.9 } },
      { unreadCount: { u1: 2, u2: 3 } },
    ],
    ['a stored "id" beside the document id', { ...room, id: 'forged' }, { id: 'doc-id' }],
    [
      'times as timestamps and texts',
      {
        ...room,
        lastMessageTime: Timestamp.fromDate(new Date(instant)),
        createdAt: '2026-05-01T10:30:00.250Z',
      },
      { lastMessageTime: new Date(instant), createdAt: new Date(instant) },
    ],
    [
      'a zoneless time text, read as UTC',
      { ...room, createdAt: '2026-05-01T10:30:00.250' },
      { createdAt: new Date(instant) },
    ],
    [
      'times of an unexpected type',
      { ...room, createdAt: 1_700_000_000, lastMessageTime: true },
      { createdAt: null, lastMessageTime: null },
    ],
  ])('reads %s', (_name, data, expected) => {
    // Compares just the keys named in the row, so a case needs to list no more than the fields it
    // is about.
    expect(ChatRoom.fromDocument(doc(data))).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, Partial<ChatMessage>]>([
    [
      'a message without flags and readers',
      { senderId: 'u1' },
      { isViewOnce: false, isViewed: false, readBy: [], text: null, imageUrl: null },
    ],
    [
      'a message whose server time is still pending',
      { senderId: 'u1', createdAt: null },
      { createdAt: null },
    ],
    ['a message with a stored "id"', { senderId: 'u1', id: 'forged' }, { id: 'doc-id' }],
  ])('reads %s', (_name, data, expected) => {
    // The data in these rows has no id or a forged one; the builder's default "doc-id" is what the
    // message must carry.
    expect(ChatMessage.fromDocument(doc(data))).toMatchObject(expected);
  });

  it.each<[string, () => unknown, new (...args: never[]) => Error]>([
    [
      'a room without "initiatorId"',
      () => ChatRoom.fromJson({ id: 'r', type: 'peer', status: 'pending' }),
      TypeError,
    ],
    [
      'a room with a numeric participant',
      () => ChatRoom.fromJson({ id: 'r', ...room, participants: ['u1', 2] }),
      TypeError,
    ],
    [
      'a room with a text count',
      () => ChatRoom.fromJson({ id: 'r', ...room, unreadCount: { u1: '1' } }),
      TypeError,
    ],
    ['a message without "senderId"', () => ChatMessage.fromJson({ id: 'm' }), TypeError],
    [
      'a message with a text flag',
      () => ChatMessage.fromJson({ id: 'm', senderId: 'u', isViewOnce: 'yes' }),
      TypeError,
    ],
    [
      'a message with a numeric text',
      () => ChatMessage.fromJson({ id: 'm', senderId: 'u', text: 5 }),
      TypeError,
    ],
    [
      'a time text that is not ISO 8601',
      () => ChatMessage.fromJson({ id: 'm', senderId: 'u', createdAt: 'yesterday' }),
      DateFormatError,
    ],
  ])('refuses %s', (_name, read, kind) => {
    // The read is passed as a function, not as its result, so the error is thrown inside the
    // matcher, which also checks its class.
    expect(read).toThrow(kind);
  });

  it('writes every field back in a form that reads as an equal model', () => {
    // Leaves out "createdAt" and the last message's text and sender, so the round trip also covers
    // defaults and a null time.
    const original = ChatRoom.fromJson({
      id: 'r',
      ...room,
      participants: ['u1', 'u2'],
      unreadCount: { u2: 1 },
      lastMessageTime: '2026-05-01T10:30:00.250Z',
    });
    const json = original.toJson();
    // Arrays are compared in order, so this fixes both the set of written keys and their sequence;
    // adding a field to the room means extending this list.
    expect(Object.keys(json)).toEqual([
      'id',
      'participants',
      'type',
      'status',
      'initiatorId',
      'lastMessageText',
      'lastMessageSenderId',
      'lastMessageTime',
      'unreadCount',
      'createdAt',
    ]);
    // A timestamp is whole seconds plus nanoseconds: the floor drops the quarter second, and 250
    // ms return as 250,000,000 ns.
    expect(json.lastMessageTime).toEqual(new Timestamp(Math.floor(instant / 1000), 250_000_000));
    expect(json.createdAt).toBeNull();
    expect(ChatRoom.fromJson(json).equals(original)).toBe(true);
    // The counterpart to the line above: one count changed from 1 to 2 must be enough to make the
    // rooms unequal, which shows that nested values are compared.
    expect(ChatRoom.fromJson({ ...json, unreadCount: { u2: 2 } }).equals(original)).toBe(false);

    // The non-empty reader list matters here: each message holds its own copy of the array, so
    // equality must look at the contents. The time has no fraction this time.
    const message = ChatMessage.fromJson({
      id: 'm',
      senderId: 'u1',
      readBy: ['u1'],
      createdAt: '2026-05-01T10:30:00Z',
    });
    expect(ChatMessage.fromJson(message.toJson()).equals(message)).toBe(true);
    expect(TimestampConverter.toStored(null)).toBeNull();
  });
});
