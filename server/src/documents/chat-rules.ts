/*
 * Decides who may read, query and write the chat documents, and throws a permission fault for what
 * it refuses. Reads and queries are judged by membership of the room, looked up in the stored
 * data. A commit is judged as a whole: the messages it adds are collected first, then each changed
 * document is checked against its state before and after, so that a room's preview and unread
 * counts can be tied to a message sent with them. Two helpers list pictures the store can let go,
 * and one of them also extends a room's deletion to its messages. The review may itself alter the
 * staged commit, so its result must be what gets stored.
 */
import { lastMessagePreview } from '../../../src/features/chat/data/repositories/last-message-preview';
import { chatLimits, textLimits } from '../http/input-limits';
import type { UserStore } from '../state/user-store';
import {
  runQuery,
  segmentsOf,
  type DocumentQuery,
  type DocumentView,
  type StagedCommit,
  type StoredData,
} from './document-store';
import { DocumentFault, StoredTimestamp, valuesEqual } from './document-values';
import { checkQrSessionWrite, qrSessions } from './qr-session-rules';
import { checkReportWrite, reports } from './report-rules';

/** Who is asking: the uid of the socket's identity token, and the user records for their standing. */
export interface RuleSubject {
  /**
   * Null means nobody is signed in; reads, queries and commits are then all refused.
   */
  readonly uid: string | null;
  readonly users: UserStore;
  /** The server's clock, for documents that expire. */
  readonly nowMs?: number;
}

/**
 * What a path points at. A message carries the path of its room because access to it depends on
 * that room's participants.
 */
type Place =
  | { readonly kind: 'room'; readonly roomId: string }
  | { readonly kind: 'message'; readonly roomId: string; readonly roomPath: string };

const rooms = 'chat_rooms';
/**
 * Set at creation and compared on each update. The room id is built from the participants, so
 * changing them would break that tie.
 */
const fixedRoomKeys = ['participants', 'type', 'initiatorId', 'createdAt'];

/**
 * A test of one value on its own; rules that involve the writer, the time or other fields come
 * later.
 */
type Shape = (value: unknown) => boolean;

const idText: Shape = (v) => typeof v === 'string' && v !== '' && v.length <= textLimits.id;
/**
 * The length counts UTF-16 units, as JavaScript strings do, so an emoji can count as two or more.
 */
const text =
  (max: number): Shape =>
  (v) =>
    typeof v === 'string' && v.length <= max;
const orNull =
  (shape: Shape): Shape =>
  (v) =>
    v === null || shape(v);
/**
 * A date sent as text or as a number fails here; only the store's own timestamp type passes.
 */
const time: Shape = (v) => v instanceof StoredTimestamp;
const flag: Shape = (v) => typeof v === 'boolean';
const idList =
  (max: number): Shape =>
  (v) =>
    Array.isArray(v) && v.length <= max && v.every(idText);
/**
 * A stored timestamp is an object too, so it is ruled out by name. At most two entries are
 * allowed, each a whole number from 0: 3 passes, while "0", 2.5 and -1 are refused.
 */
const counts: Shape = (v) =>
  typeof v === 'object' &&
  v !== null &&
  !Array.isArray(v) &&
  !(v instanceof StoredTimestamp) &&
  Object.keys(v).length <= 2 &&
  Object.entries(v).every(([k, n]) => idText(k) && Number.isInteger(n) && (n as number) >= 0);

/** What each stored field may hold; the app's readers fail on anything else. */
const roomShapes: Record<string, Shape> = {
  participants: idList(2),
  // Both types are valid in a stored room, but checkRoomCreate lets a member create only "peer".
  type: (v) => v === 'peer' || v === 'support',
  status: (v) => v === 'pending' || v === 'accepted' || v === 'declined',
  initiatorId: idText,
  lastMessageText: text(chatLimits.messageText),
  lastMessageSenderId: orNull(idText),
  lastMessageTime: orNull(time),
  unreadCount: counts,
  createdAt: time,
};
const messageShapes: Record<string, Shape> = {
  senderId: idText,
  text: orNull(text(chatLimits.messageText)),
  imageUrl: orNull(text(textLimits.url)),
  sharedJourneyId: orNull(idText),
  sharedStoryId: orNull(idText),
  sharedProfileId: orNull(idText),
  createdAt: time,
  readBy: idList(2),
  isViewOnce: flag,
  isViewed: flag,
};

/** Refuses a document with a field the app does not know or a value of the wrong type or size. */
function checkShapes(data: StoredData, shapes: Record<string, Shape>, what: string): void {
  // Only fields that are present are tested, so a missing field passes. One that is required needs
  // its own check, as createdAt has when a room or message is created.
  for (const [key, value] of Object.entries(data)) {
    const shape = shapes[key];
    if (shape === undefined) throw denied(`unknown ${what} field "${key}"`);
    if (!shape(value)) throw denied(`${what} field "${key}" has the wrong type or size`);
  }
}

/**
 * These three describe one message, so checkLastMessage compares them as a group.
 */
const lastMessageKeys = ['lastMessageText', 'lastMessageSenderId', 'lastMessageTime'];

/**
 * "chat_rooms/r1" gives a room and "chat_rooms/r1/messages/m1" a message with room path
 * "chat_rooms/r1". Other depths, subcollections and collections give null, which callers turn into
 * a refusal.
 */
function placeOf(path: string): Place | null {
  const s = segmentsOf(path);
  if (s[0] !== rooms) return null;
  if (s.length === 2) return { kind: 'room', roomId: s[1] };
  if (s.length === 4 && s[2] === 'messages')
    return { kind: 'message', roomId: s[1], roomPath: `${rooms}/${s[1]}` };
  return null;
}

/**
 * Sorting the two uids gives a pair one id, whichever of them asks: "u-ben" with "u-amara" gives
 * "chat_u-amara_u-ben". This also keeps a pair from having two rooms.
 */
export function roomIdFor(a: string, b: string): string {
  return a < b ? `chat_${a}_${b}` : `chat_${b}_${a}`;
}

/**
 * A missing document or a malformed list gives an empty array, so the membership checks built on
 * it refuse.
 */
function participantsOf(data: StoredData | null | undefined): string[] {
  const p = data?.participants;
  return Array.isArray(p) ? p.filter((i): i is string => typeof i === 'string') : [];
}

/** Whether `roomId` is the room of `uid` and someone else (it need not exist yet). */
function roomNames(roomId: string, uid: string): boolean {
  // The uid is cut off by its length and not by splitting at "_", so a uid that contains one still
  // works. For "u-amara" in "chat_u-amara_u-ben" the rest is "u-ben", which sorts after it as the
  // id requires.
  if (roomId.startsWith(`chat_${uid}_`)) {
    const other = roomId.slice(`chat_${uid}_`.length);
    if (other !== '' && uid < other) return true;
  }
  // The same test for a uid in second place. For "u-ben" the slice runs from 5 to 18 - 5 - 1 = 12
  // and gives "u-amara". An id with the two in the wrong order fails both tests.
  if (roomId.endsWith(`_${uid}`) && roomId.startsWith('chat_')) {
    const other = roomId.slice('chat_'.length, roomId.length - uid.length - 1);
    if (other !== '' && other < uid) return true;
  }
  return false;
}

/**
 * Only builds the fault; the caller has to throw it.
 */
function denied(why: string): DocumentFault {
  return new DocumentFault('permission-denied', `Missing or insufficient permissions: ${why}`);
}

/** A one-off read of one document. */
export function assertReadAllowed(subject: RuleSubject, path: string, view: DocumentView): void {
  const place = placeOf(path);
  if (place === null) throw denied('unknown collection');
  const uid = subject.uid;
  if (uid === null) throw denied('not signed in');
  if (place.kind === 'room') {
    const room = view.get(path);
    // A room that does not exist has no participants to look up, so its id decides. The two
    // members it names can thus learn that there is no room yet, while others are refused.
    const allowed = room === null ? roomNames(place.roomId, uid) : participantsOf(room.data).includes(uid);
    if (!allowed) throw denied('not a participant of the room');
  } else if (!participantsOf(view.get(place.roomPath)?.data).includes(uid)) {
    throw denied('not a participant of the room');
  }
}

/** A one-off or live query: rooms only through the reader's own membership, messages of own rooms. */
export function assertQueryAllowed(subject: RuleSubject, query: DocumentQuery, view: DocumentView): void {
  const uid = subject.uid;
  if (uid === null) throw denied('not signed in');
  if (query.collection === rooms) {
    // The query is judged by its filters, not by its results, so it is refused even if each match
    // happened to be the reader's own. One such filter among several is enough.
    const own = query.where.some(
      (f) => f.field === 'participants' && f.op === 'array-contains' && f.value === uid,
    );
    if (!own) throw denied('a room query must filter on the reader among the participants');
    return;
  }
  // A placeholder id turns the collection path into a document path that placeOf can parse:
  // "chat_rooms/r1/messages" becomes "chat_rooms/r1/messages/x".
  const place = placeOf(`${query.collection}/x`);
  if (place?.kind !== 'message') throw denied('unknown collection');
  if (!participantsOf(view.get(place.roomPath)?.data).includes(uid))
    throw denied('not a participant of the room');
}

function isMutualFollow(users: UserStore, a: string, b: string): boolean {
  return users.isFollowing(a, b) && users.isFollowing(b, a);
}

/**
 * A missing or malformed map counts as empty, which later makes an absent count start from 0.
 */
function countMap(data: StoredData): Record<string, unknown> {
  const c = data.unreadCount;
  return typeof c === 'object' && c !== null && !Array.isArray(c) ? (c as Record<string, unknown>) : {};
}

/** What a commit writes, as the rules need it: its time and the messages it adds, by room. */
interface CommitFacts {
  /**
   * The single time that new documents in the commit must carry.
   */
  readonly time: StoredTimestamp;
  /**
   * Keyed by room path, with one message per room: if a commit adds several to the same room, the
   * one staged last is kept and the preview is compared with that one.
   */
  readonly sent: ReadonlyMap<string, StoredData>;
}

function checkRoomCreate(uid: string, roomId: string, data: StoredData, facts: CommitFacts): void {
  // The shapes come first, so the checks below can take a present field to have the right type.
  checkShapes(data, roomShapes, 'room');
  const participants = data.participants;
  if (
    !Array.isArray(participants) ||
    participants.length !== 2 ||
    participants[0] === participants[1] ||
    !participants.includes(uid)
  )
    throw denied('a room holds the writer and one other member');
  // Together with the sorted id this stops a second room for the same pair under another name.
  if (roomId !== roomIdFor(participants[0], participants[1]))
    throw denied('the room id names its participants');
  // The writer cannot open a room in the other member's name. That matters later, because the
  // initiator may not answer the request.
  if (data.initiatorId !== uid || data.type !== 'peer')
    throw denied('a new room is a peer room of its writer');
  if (data.status !== 'pending' && data.status !== 'accepted')
    throw denied('a new room is pending or accepted');
  // createdAt is required, while lastMessageTime may be left out; once present it must match too,
  // so null is refused.
  if (!valuesEqual(data.createdAt, facts.time)) throw denied("createdAt must be the server's timestamp");
  if (data.lastMessageTime !== undefined && !valuesEqual(data.lastMessageTime, facts.time))
    throw denied("lastMessageTime must be the server's timestamp");
  // A missing field counts the same as an empty text or a null sender.
  if ((data.lastMessageText ?? '') !== '' || (data.lastMessageSenderId ?? null) !== null)
    throw denied('a new room has no last message');
  // The map may be missing or name only one participant; it may not name an outsider or start
  // above 0.
  const counts = countMap(data);
  if (!Object.entries(counts).every(([k, v]) => participants.includes(k) && v === 0))
    throw denied('a new room starts unread counts at 0');
}

/**
 * The last-message fields describe the newest message: the one this commit adds (in its sender's
 * name), or, rebuilt after an unsend, the newest one left.
 */
function checkLastMessage(
  roomPath: string,
  before: StoredData,
  after: StoredData,
  view: DocumentView,
  facts: CommitFacts,
): void {
  // Updates that leave the preview alone, such as a read mark, end here without a query.
  if (lastMessageKeys.every((k) => valuesEqual(before[k], after[k]))) return;
  const added = facts.sent.get(roomPath);
  // The text, the sender and the time must all come from the added message: with "hello" from
  // "u-amara", a preview of "goodbye" or the sender "u-ben" is refused.
  if (added !== undefined) {
    if (
      after.lastMessageText !== lastMessagePreview(added, false) ||
      after.lastMessageSenderId !== added.senderId ||
      !valuesEqual(after.lastMessageTime, added.createdAt)
    )
      throw denied('the last message is the message this commit adds');
    return;
  }
  // The view is the staged state, so a message deleted by this commit is already gone from the
  // result. Of "hello back" and then "newest", unsending the second leaves "hello back" to be
  // described.
  const [newest] = runQuery(view, {
    collection: `${roomPath}/messages`,
    where: [],
    orderBy: [{ field: 'createdAt', direction: 'desc' }],
    limit: 1,
  });
  // With no message left, the text is empty and the sender null, while the time must stay as it
  // was.
  const matches =
    newest === undefined
      ? after.lastMessageText === '' &&
        (after.lastMessageSenderId ?? null) === null &&
        valuesEqual(after.lastMessageTime, before.lastMessageTime)
      : after.lastMessageText === lastMessagePreview(newest.data, true) &&
        after.lastMessageSenderId === newest.data.senderId &&
        valuesEqual(after.lastMessageTime, newest.data.createdAt);
  if (!matches) throw denied('the last message fields follow the newest message');
}

function checkRoomUpdate(
  uid: string,
  roomPath: string,
  before: StoredData,
  after: StoredData,
  view: DocumentView,
  facts: CommitFacts,
): void {
  // Membership is read from the state before the commit, so nobody gains access by writing
  // themselves into the list.
  const participants = participantsOf(before);
  if (!participants.includes(uid)) throw denied('not a participant of the room');
  checkShapes(after, roomShapes, 'room');
  if (fixedRoomKeys.some((k) => !valuesEqual(before[k], after[k]))) throw denied('fixed room field changed');
  if (before.status !== after.status) {
    // The status changes once, from pending to accepted or declined, and only through the member
    // who did not ask. An answered request cannot be reopened or answered differently.
    const answer = after.status === 'accepted' || after.status === 'declined';
    if (before.status !== 'pending' || !answer || before.initiatorId === uid)
      throw denied('only the invited member answers a pending request');
  }
  checkLastMessage(roomPath, before, after, view, facts);
  const sendsMessage = facts.sent.has(roomPath);
  const was = countMap(before);
  const now = countMap(after);
  // Keys from both maps are visited, so dropping an entry counts as a change as well. Its new
  // value is undefined, which fits neither allowed case and is refused.
  for (const key of new Set([...Object.keys(was), ...Object.keys(now)])) {
    if (valuesEqual(was[key], now[key])) continue;
    // A member may set their own count to 0 and to nothing else.
    const own = key === uid && now[key] === 0;
    // The other member's count rises by exactly one, and only beside a message sent in the same
    // commit: 2 may become 3, and a missing count becomes 1.
    const counted =
      key !== uid &&
      participants.includes(key) &&
      sendsMessage &&
      now[key] === (typeof was[key] === 'number' ? was[key] : 0) + 1;
    if (!own && !counted) throw denied('a member resets only their own unread count');
  }
}

function checkRoomDelete(uid: string, prior: StoredData): void {
  // A room deletion is open to both participants, whatever the status, except in the declined case
  // below.
  if (!participantsOf(prior).includes(uid)) throw denied('not a participant of the room');
  // A declined request stays until its invitee removes it, so it cannot be asked again.
  if (prior.status === 'declined' && prior.initiatorId === uid)
    throw denied('only the invited member removes a declined request');
}

function checkMessageWrite(
  uid: string,
  room: StoredData | null,
  roomDeleted: boolean,
  before: StoredData | null,
  after: StoredData | null,
  facts: CommitFacts,
): void {
  // The room may come from the same commit, so a room and its first message can be created
  // together.
  if (room === null) throw denied('the room does not exist');
  const participants = participantsOf(room);
  if (!participants.includes(uid)) throw denied('not a participant of the room');
  if (after === null) {
    // Deleting the whole room takes every message with it; otherwise a member unsends only their own.
    if (before !== null && before.senderId !== uid && !roomDeleted)
      throw denied('a member deletes only their own messages');
    return;
  }
  checkShapes(after, messageShapes, 'message');
  // From here on the write is a creation, and its sender, time and marks are fixed against the
  // signed-in member and the commit.
  if (before === null) {
    if (after.senderId !== uid) throw denied('a message is sent by the signed-in member');
    if (room.status === 'declined') throw denied('the chat request was declined');
    if (!valuesEqual(after.createdAt, facts.time)) throw denied("createdAt must be the server's timestamp");
    if (after.isViewed === true) throw denied('a new message is not yet viewed');
    // readBy may be missing; if it is there, each entry has to be one of the two participants.
    const readBy = after.readBy;
    if (Array.isArray(readBy) && !readBy.every((r) => participants.includes(r as string)))
      throw denied('readBy holds participants only');
    return;
  }
  // Opening a view-once picture is the only later change, and only its receiver opens it.
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    // A field that was added or removed compares with undefined and so counts as changed. A
    // rewrite with equal values passes.
    if (valuesEqual(before[key], after[key])) continue;
    const viewed = key === 'isViewed' && after[key] === true;
    // The picture's address may be removed or set to null, but not replaced by another.
    const pictureGone = key === 'imageUrl' && (after[key] === undefined || after[key] === null);
    if (!viewed && !pictureGone) throw denied('only the view-once mark may change');
    // These checks run per changed field, so clearing the picture alone needs a view-once message
    // and its receiver just as the mark does.
    if (before.isViewOnce !== true) throw denied('only a view-once picture is marked viewed');
    if (before.senderId === uid) throw denied('only the receiver opens a view-once picture');
  }
}

/** The pictures of view-once messages this commit marks viewed: the store lets them go once it is applied. */
export function openedPictures(before: DocumentView, staged: StagedCommit): string[] {
  const urls: string[] = [];
  for (const [path, after] of staged.changes) {
    // A deleted message has no isViewed to read and is skipped here.
    if (placeOf(path)?.kind !== 'message' || after?.isViewed !== true) continue;
    const prior = before.get(path)?.data;
    // Only the step from not viewed to viewed counts, so marking twice does not list the picture
    // twice. The address comes from the earlier state, since the same write may have cleared it.
    if (prior !== undefined && prior.isViewed !== true && typeof prior.imageUrl === 'string')
      urls.push(prior.imageUrl);
  }
  return urls;
}

/**
 * A deleted room takes its messages with it, however many there are; adds their deletions to the
 * commit and gives the pictures they held, for the store to let go once the commit is applied.
 */
export function cascadedDeletes(before: DocumentView, staged: StagedCommit): string[] {
  const urls: string[] = [];
  // The loop adds entries to the same map, so it runs over a copy; a live Map iteration would also
  // visit the added deletions.
  for (const [path, after] of [...staged.changes]) {
    // Only a room that was stored before has messages to take along.
    if (after !== null || placeOf(path)?.kind !== 'room' || before.get(path) === null) continue;
    for (const messagePath of [...before.pathsIn(`${path}/messages`)]) {
      // This replaces any other change staged for that message, so an edit in the same commit
      // cannot outlive its room.
      staged.changes.set(messagePath, null);
      // The address is read from the state before the commit, where the message still exists.
      const url = before.get(messagePath)?.data.imageUrl;
      if (typeof url === 'string') urls.push(url);
    }
  }
  return urls;
}

/**
 * Every document a commit changes, checked against the state before and after it. A new room asked
 * for as "accepted" is stored "pending" unless the two members follow each other.
 */
export function reviewCommit(subject: RuleSubject, before: DocumentView, staged: StagedCommit): void {
  const uid = subject.uid;
  if (uid === null) throw denied('not signed in');
  const status = subject.users.get(uid)?.status;
  // The standing is checked before any document, so it also blocks reports and QR sessions.
  if (status === 'suspended' || status === 'banned') throw denied('the account may not write');
  // Taken once, so all documents of the commit are measured against the same time. It has to be
  // the time used to fill in their server timestamps, since createdAt is compared for equality.
  const commitTime = StoredTimestamp.fromMillis(subject.nowMs ?? Date.now());
  const sent = new Map<string, StoredData>();
  // A separate first pass, because a room can be staged before its message. In a single pass its
  // preview and counts would be checked without knowing that a message is being sent. Only new
  // messages in the writer's own name are collected.
  for (const [path, after] of staged.changes) {
    const place = placeOf(path);
    if (place?.kind === 'message' && before.get(path) === null && after !== null && after.senderId === uid)
      sent.set(place.roomPath, after);
  }
  const facts: CommitFacts = { time: commitTime, sent };
  for (const [path, after] of staged.changes) {
    const segments = segmentsOf(path);
    // These two collections have rules of their own and are unknown to placeOf, so they must be
    // handled before it is asked.
    if (segments.length === 2 && segments[0] === qrSessions) {
      checkQrSessionWrite(uid, before.get(path)?.data ?? null, after, subject.nowMs ?? Date.now());
      continue;
    }
    if (segments.length === 2 && segments[0] === reports) {
      checkReportWrite(uid, before.get(path)?.data ?? null, after, commitTime);
      continue;
    }
    const place = placeOf(path);
    if (place === null) throw denied('unknown collection');
    const prior = before.get(path)?.data ?? null;
    if (place.kind === 'message') {
      // Only a staged null is a deletion; a room that the commit does not touch gives undefined.
      const roomDeleted = staged.changes.has(place.roomPath) && staged.changes.get(place.roomPath) === null;
      // The staged room comes first, so a message can go into a room created beside it. For a room
      // being deleted the earlier record is used, which still names the participants.
      const room = (staged.get(place.roomPath) ?? before.get(place.roomPath))?.data ?? null;
      checkMessageWrite(uid, room, roomDeleted, prior, after, facts);
      continue;
    }
    if (after === null) {
      // Deleting a room that is not there passes without a check, as nothing changes.
      if (prior !== null) checkRoomDelete(uid, prior);
    } else if (prior === null) {
      checkRoomCreate(uid, place.roomId, after, facts);
      // The creation check has proved two different participants with the writer among them, so
      // another one is found; the fallback only satisfies the type.
      const other = participantsOf(after).find((p) => p !== uid) ?? '';
      // The request is lowered to pending and not refused. Setting a key that the map already has
      // does not make this loop visit it again.
      if (after.status === 'accepted' && !isMutualFollow(subject.users, uid, other))
        staged.changes.set(path, { ...after, status: 'pending' });
    } else {
      // The staged state is passed as the view, so the preview check sees the messages as they
      // will be after the commit.
      checkRoomUpdate(uid, path, prior, after, staged, facts);
    }
  }
}
