import type { UserStore } from '../state/user-store';
import {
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
  readonly uid: string | null;
  readonly users: UserStore;
  /** The server's clock, for documents that expire. */
  readonly nowMs?: number;
}

type Place =
  | { readonly kind: 'room'; readonly roomId: string }
  | { readonly kind: 'message'; readonly roomId: string; readonly roomPath: string };

const rooms = 'chat_rooms';
const roomKeys = new Set([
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
const fixedRoomKeys = ['participants', 'type', 'initiatorId', 'createdAt'];
const messageKeys = new Set([
  'senderId',
  'text',
  'imageUrl',
  'sharedJourneyId',
  'sharedStoryId',
  'sharedProfileId',
  'createdAt',
  'readBy',
  'isViewOnce',
  'isViewed',
]);

function placeOf(path: string): Place | null {
  const s = segmentsOf(path);
  if (s[0] !== rooms) return null;
  if (s.length === 2) return { kind: 'room', roomId: s[1] };
  if (s.length === 4 && s[2] === 'messages')
    return { kind: 'message', roomId: s[1], roomPath: `${rooms}/${s[1]}` };
  return null;
}

export function roomIdFor(a: string, b: string): string {
  return a < b ? `chat_${a}_${b}` : `chat_${b}_${a}`;
}

function participantsOf(data: StoredData | null | undefined): string[] {
  const p = data?.participants;
  return Array.isArray(p) ? p.filter((i): i is string => typeof i === 'string') : [];
}

/** Whether `roomId` is the room of `uid` and someone else (it need not exist yet). */
function roomNames(roomId: string, uid: string): boolean {
  if (roomId.startsWith(`chat_${uid}_`)) {
    const other = roomId.slice(`chat_${uid}_`.length);
    if (other !== '' && uid < other) return true;
  }
  if (roomId.endsWith(`_${uid}`) && roomId.startsWith('chat_')) {
    const other = roomId.slice('chat_'.length, roomId.length - uid.length - 1);
    if (other !== '' && other < uid) return true;
  }
  return false;
}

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
    const own = query.where.some(
      (f) => f.field === 'participants' && f.op === 'array-contains' && f.value === uid,
    );
    if (!own) throw denied('a room query must filter on the reader among the participants');
    return;
  }
  const place = placeOf(`${query.collection}/x`);
  if (place?.kind !== 'message') throw denied('unknown collection');
  if (!participantsOf(view.get(place.roomPath)?.data).includes(uid))
    throw denied('not a participant of the room');
}

function isMutualFollow(users: UserStore, a: string, b: string): boolean {
  return users.isFollowing(a, b) && users.isFollowing(b, a);
}

function onlyKeys(data: StoredData, allowed: Set<string>): boolean {
  return Object.keys(data).every((k) => allowed.has(k));
}

function countMap(data: StoredData): Record<string, unknown> {
  const c = data.unreadCount;
  return typeof c === 'object' && c !== null && !Array.isArray(c) ? (c as Record<string, unknown>) : {};
}

function checkRoomCreate(uid: string, roomId: string, data: StoredData): void {
  const participants = data.participants;
  if (
    !Array.isArray(participants) ||
    participants.length !== 2 ||
    !participants.every((p) => typeof p === 'string' && p !== '') ||
    participants[0] === participants[1] ||
    !participants.includes(uid)
  )
    throw denied('a room holds the writer and one other member');
  if (roomId !== roomIdFor(participants[0], participants[1]))
    throw denied('the room id names its participants');
  if (data.initiatorId !== uid || data.type !== 'peer')
    throw denied('a new room is a peer room of its writer');
  if (data.status !== 'pending' && data.status !== 'accepted')
    throw denied('a new room is pending or accepted');
  if (!onlyKeys(data, roomKeys)) throw denied('unknown room field');
  const counts = countMap(data);
  if (!Object.entries(counts).every(([k, v]) => participants.includes(k) && v === 0))
    throw denied('a new room starts unread counts at 0');
}

function checkRoomUpdate(uid: string, before: StoredData, after: StoredData, sendsMessage: boolean): void {
  const participants = participantsOf(before);
  if (!participants.includes(uid)) throw denied('not a participant of the room');
  if (!onlyKeys(after, roomKeys)) throw denied('unknown room field');
  if (fixedRoomKeys.some((k) => !valuesEqual(before[k], after[k]))) throw denied('fixed room field changed');
  if (before.status !== after.status) {
    const answer = after.status === 'accepted' || after.status === 'declined';
    if (before.status !== 'pending' || !answer || before.initiatorId === uid)
      throw denied('only the invited member answers a pending request');
  }
  const was = countMap(before);
  const now = countMap(after);
  for (const key of new Set([...Object.keys(was), ...Object.keys(now)])) {
    if (valuesEqual(was[key], now[key])) continue;
    const own = key === uid && now[key] === 0;
    const counted =
      key !== uid &&
      participants.includes(key) &&
      sendsMessage &&
      now[key] === (typeof was[key] === 'number' ? was[key] : 0) + 1;
    if (!own && !counted) throw denied('a member resets only their own unread count');
  }
}

function checkMessageWrite(
  uid: string,
  room: StoredData | null,
  before: StoredData | null,
  after: StoredData | null,
): void {
  if (room === null) throw denied('the room does not exist');
  if (!participantsOf(room).includes(uid)) throw denied('not a participant of the room');
  if (after === null) return;
  if (!onlyKeys(after, messageKeys)) throw denied('unknown message field');
  if (before === null) {
    if (after.senderId !== uid) throw denied('a message is sent by the signed-in member');
    if (room.status === 'declined') throw denied('the chat request was declined');
    const readBy = after.readBy;
    if (readBy !== undefined && !(Array.isArray(readBy) && readBy.every((r) => typeof r === 'string')))
      throw denied('readBy is a list of ids');
    return;
  }
  // Opening a view-once picture is the only later change, and only its receiver opens it.
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (valuesEqual(before[key], after[key])) continue;
    const viewed = key === 'isViewed' && after[key] === true;
    const pictureGone = key === 'imageUrl' && (after[key] === undefined || after[key] === null);
    if (!viewed && !pictureGone) throw denied('only the view-once mark may change');
    if (before.isViewOnce !== true) throw denied('only a view-once picture is marked viewed');
    if (before.senderId === uid) throw denied('only the receiver opens a view-once picture');
  }
}

/** The pictures of view-once messages this commit marks viewed: the store lets them go once it is applied. */
export function openedPictures(before: DocumentView, staged: StagedCommit): string[] {
  const urls: string[] = [];
  for (const [path, after] of staged.changes) {
    if (placeOf(path)?.kind !== 'message' || after?.isViewed !== true) continue;
    const prior = before.get(path)?.data;
    if (prior !== undefined && prior.isViewed !== true && typeof prior.imageUrl === 'string')
      urls.push(prior.imageUrl);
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
  if (status === 'suspended' || status === 'banned') throw denied('the account may not write');
  const sentInto = new Set<string>();
  for (const [path, after] of staged.changes) {
    const place = placeOf(path);
    if (place?.kind === 'message' && before.get(path) === null && after !== null && after.senderId === uid)
      sentInto.add(place.roomPath);
  }
  for (const [path, after] of staged.changes) {
    const segments = segmentsOf(path);
    if (segments.length === 2 && segments[0] === qrSessions) {
      checkQrSessionWrite(uid, before.get(path)?.data ?? null, after, subject.nowMs ?? Date.now());
      continue;
    }
    if (segments.length === 2 && segments[0] === reports) {
      const commitTime = StoredTimestamp.fromMillis(subject.nowMs ?? Date.now());
      checkReportWrite(uid, before.get(path)?.data ?? null, after, commitTime);
      continue;
    }
    const place = placeOf(path);
    if (place === null) throw denied('unknown collection');
    const prior = before.get(path)?.data ?? null;
    if (place.kind === 'message') {
      const room = (staged.get(place.roomPath) ?? before.get(place.roomPath))?.data ?? null;
      checkMessageWrite(uid, room, prior, after);
      continue;
    }
    if (after === null) {
      if (prior !== null && !participantsOf(prior).includes(uid))
        throw denied('not a participant of the room');
    } else if (prior === null) {
      checkRoomCreate(uid, place.roomId, after);
      const other = participantsOf(after).find((p) => p !== uid) ?? '';
      if (after.status === 'accepted' && !isMutualFollow(subject.users, uid, other))
        staged.changes.set(path, { ...after, status: 'pending' });
    } else {
      checkRoomUpdate(uid, prior, after, sentInto.has(path));
    }
  }
}
