/*
 * Checks the inbox's text helpers with tables of inputs and expected strings, most rows sitting at
 * a boundary or an exception. The helpers are called directly with plain values, and ages are
 * measured from one fixed instant, so no result depends on the clock.
 */
import {
  otherParticipant,
  otherParticipantInRoomId,
  primaryRowText,
  requestsBadgeText,
  shortRelativeTime,
  unreadPillText,
} from './chat-list-text';

const me = 'u-me';
/**
 * The overrides are spread last, so a case names just what differs from an accepted room whose
 * last message, by u-ben, is empty.
 */
const room = (fields: Partial<Parameters<typeof primaryRowText>[0]>) => ({
  status: 'accepted',
  initiatorId: 'u-ben',
  lastMessageText: '',
  lastMessageSenderId: 'u-ben',
  unreadCount: {},
  ...fields,
});

describe('the inbox texts', () => {
  it.each([
    [
      'a request the member sent, whatever its last message',
      room({ status: 'pending', initiatorId: me, lastMessageText: 'Hi', lastMessageSenderId: me }),
      'Request sent',
      false,
      0,
    ],
    [
      'the member’s own last message',
      room({ lastMessageText: 'See you', lastMessageSenderId: me, unreadCount: { [me]: 3 } }),
      'Sent · See you',
      false,
      0,
    ],
    [
      'the member’s own message without text',
      room({ lastMessageSenderId: me }),
      'Sent · Sent a message',
      false,
      0,
    ],
    ['empty text from the other member', room({}), 'Say hi!', false, 0],
    [
      'an unread message from the other member',
      room({ lastMessageText: 'Hello', unreadCount: { [me]: 2 } }),
      'Hello',
      true,
      2,
    ],
  ])('a Primary row for %s', (_case, r, subtitle, bold, unread) => {
    // A stored count of 3 is expected as 0 when the member wrote last, because the sender check
    // overrides unreadCount.
    expect(primaryRowText(r, me)).toEqual({ subtitle, bold, unread });
  });

  // The two caps differ: 10 is still exact on the badge but already "9+" on a row.
  it.each([
    [0, null, null],
    [1, '1', '1'],
    [9, '9', '9'],
    [10, '10', '9+'],
    [99, '99', '9+'],
    [100, '99+', '9+'],
  ])('a count of %i reads %s on "Requests" and %s on a row', (n, badge, pill) => {
    expect(requestsBadgeText(n)).toBe(badge);
    expect(unreadPillText(n)).toBe(pill);
  });

  it.each([
    [['u-me', 'u_b_c'], 'u_b_c'],
    [['u_b_c', 'u-me'], 'u_b_c'],
    [['u-me'], 'u-me'],
    [[], null],
  ])('the other participant of %j is %s', (participants, other) => {
    expect(otherParticipant({ participants }, me)).toBe(other);
  });

  // "chat_u-me_u_ben" splits into four parts, so the id boundary is ambiguous and null is
  // expected.
  it.each<[string, string, string | null]>([
    ['the member first', 'chat_u-me_u-ben', 'u-ben'],
    ['the member second', 'chat_u-ben_u-me', 'u-ben'],
    ['neither part the member', 'chat_u-ann_u-ben', null],
    ['an id holding "_"', 'chat_u-me_u_ben', null],
    ['no "chat_" prefix', 'support_u-me', null],
  ])('a room id with %s names %s', (_case, roomId, other) => {
    expect(otherParticipantInRoomId(roomId, me)).toBe(other);
  });

  const now = new Date('2026-06-01T12:00:00Z');
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  // Both sides of each threshold are covered: 89 s reads "1m", while 90 s is 1.5 minutes and
  // rounds up to "2m". Likewise 75 days is 2.5 months, hence "3mo". The negative age is a future
  // time, clamped to zero.
  it.each([
    [-5 * min, 'now'],
    [44 * s, 'now'],
    [45 * s, '1m'],
    [89 * s, '1m'],
    [90 * s, '2m'],
    [5 * min, '5m'],
    [44 * min + 29 * s, '44m'],
    [45 * min, '~1h'],
    [89 * min, '~1h'],
    [90 * min, '2h'],
    [23 * h, '23h'],
    [24 * h, '~1d'],
    [47 * h, '~1d'],
    [48 * h, '2d'],
    [29 * d, '29d'],
    [30 * d, '~1mo'],
    [59 * d, '~1mo'],
    [60 * d, '2mo'],
    [75 * d, '3mo'],
    [364 * d, '12mo'],
    [365 * d, '~1y'],
    [729 * d, '~1y'],
    [730 * d, '2y'],
    [1400 * d, '4y'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(shortRelativeTime(new Date(now.getTime() - ago), now)).toBe(text);
  });
});
