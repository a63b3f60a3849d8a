/*
 * Checks how a story is read, written and copied, and how its images become a gallery of
 * MediaAttachment records. The story tests share a fixed clock and a read helper, and the captured
 * debug log is emptied before each test, so neither the time nor an earlier test can affect a
 * result. One fully filled story, built once, serves both the round trip and the copy tests; it is
 * safe to share because they only read it.
 */
import { captureDebugLog } from '@/lib/debug-log';

import { DocumentTimestamp } from './document-timestamp';
import { MapReadError } from './map-readers';
import { MediaAttachment, storyMediaAttachments } from './media-attachment';
import { StoryModel } from './story-model';
import { StoryType, storyTypeText } from './story-type';
import { UserModel, UserRole } from './user-model';

/**
 * Stands in for the current time, so a publishedAt that falls back to the clock can be compared
 * exactly.
 */
const now = new Date('2024-05-01T12:00:00Z');
const clock = () => now;
const read = (map: Record<string, unknown>) => StoryModel.fromMap(map, 's1', clock);

const log = captureDebugLog();
// Cuts the array to empty in place, so the test that expects exactly one log line does not see
// lines from earlier reads.
beforeEach(() => log.lines.splice(0));
afterAll(() => log.restore());

describe('StoryModel.fromMap', () => {
  // The result is compared in its written form, where some names differ from the fields: id
  // becomes storyId, hashtags becomes hashtagsList and userReaction becomes currentUserReaction. A
  // missing publishedAt takes the clock's time while a missing verifiedAt stays null.
  it('fills every default from an empty map', () => {
    const s = read({});
    expect(s.toMap()).toEqual({
      storyId: 's1',
      heading: '',
      description: '',
      isVerifiedStory: false,
      publishedAt: now.toISOString(),
      verifiedAt: null,
      shortDescription: '',
      imageAssets: [],
      mainImage: '',
      likesCount: 0,
      likesList: [],
      commentCount: 0,
      comments: [],
      reactionCounts: {},
      currentUserReaction: null,
      authorId: '',
      qrId: '',
      readingTime: 0,
      hashtagsList: [],
      verifierId: '',
      displayAuthorName: true,
      taggedUsers: [],
      author: null,
      authorRole: UserRole.member,
      isAuthorVerified: false,
      type: StoryType.story,
      verificationStatus: 'none',
      isHidden: false,
    });
  });

  // Falls on a whole second, so the decoded row further down can give nanoseconds as 0 and still
  // mean the same instant.
  const instant = '2024-01-02T03:04:05.000Z';
  const ts = DocumentTimestamp.fromDate(new Date(instant));
  // Each row gives an input map, the one field to look at and its expected value. They cover key
  // precedence, the accepted date forms and the fallbacks to the embedded author. Dates are
  // lenient: text that does not parse, or a number, acts like a missing date instead of throwing.
  // The role and the verified flag come from the author map only when the story has no value of
  // its own, so an explicit false still wins.
  it.each<[string, Record<string, unknown>, keyof StoryModel, unknown]>([
    ['snake_case flag', { is_verified_story: true }, 'isVerifiedStory', true],
    ['null camelCase falls through', { likesCount: null, likes_count: 4 }, 'likesCount', 4],
    ['camelCase wins', { mainImage: 'a', main_image: 'b' }, 'mainImage', 'a'],
    ['ISO publishedAt', { publishedAt: instant }, 'publishedAt', new Date(instant)],
    ['timestamp object', { published_at: ts }, 'publishedAt', new Date(instant)],
    [
      'decoded timestamp',
      { published_at: { seconds: ts.seconds, nanoseconds: 0 } },
      'publishedAt',
      new Date(instant),
    ],
    [
      'toDate-able value',
      { publishedAt: { toDate: () => new Date(instant) } },
      'publishedAt',
      new Date(instant),
    ],
    ['unparsable published_at is now', { published_at: 'yesterday' }, 'publishedAt', now],
    ['numeric publishedAt is now', { publishedAt: 12 }, 'publishedAt', now],
    ['unparsable verified_at is absent', { verified_at: 'later' }, 'verifiedAt', null],
    ['timestamp verifiedAt', { verifiedAt: ts }, 'verifiedAt', new Date(instant)],
    ['tags alone', { tags: ['a', 'b'] }, 'hashtags', ['a', 'b']],
    ['hashtagsList wins over tags', { hashtagsList: ['x'], tags: ['a'] }, 'hashtags', ['x']],
    ['snake reaction counts', { reaction_counts: { heart: 2 } }, 'reactionCounts', { heart: 2 }],
    ['userReaction', { userReaction: 'hugs' }, 'userReaction', 'hugs'],
    ['our own writer key', { currentUserReaction: 'proud' }, 'userReaction', 'proud'],
    ['current_user_reaction', { current_user_reaction: 'heart' }, 'userReaction', 'heart'],
    ['user_reaction', { user_reaction: 'inspired' }, 'userReaction', 'inspired'],
    ['role from the author map', { author: { role: 'organization' } }, 'authorRole', UserRole.organization],
    [
      'author_role beats the author map',
      { author_role: 'healthcareProfessional', author: { role: 'organization' } },
      'authorRole',
      UserRole.healthcareProfessional,
    ],
    ['verified from the author map', { author: { is_verified: true } }, 'isAuthorVerified', true],
    [
      'explicit false beats the author map',
      { isAuthorVerified: false, author: { is_verified: true } },
      'isAuthorVerified',
      false,
    ],
    ['type exact', { type: 'finding' }, 'type', StoryType.finding],
    ['type other case is a story', { type: 'Awareness' }, 'type', StoryType.story],
    ['snake verification status', { verification_status: 'pending' }, 'verificationStatus', 'pending'],
    ['display name false', { display_author_name: false }, 'displayAuthorName', false],
  ])('%s', (_label, map, field, expected) => {
    expect(read(map)[field]).toEqual(expected);
  });

  // One person is identified by "id" and the other by "userId"; both must end up in the id field.
  it('reads the embedded author and tagged people as user records', () => {
    const s = read({ author: { id: 'a1', display_name: 'Ana' }, tagged_users: [{ userId: 't1' }] });
    expect(s.author).toBeInstanceOf(UserModel);
    expect([s.author?.id, s.author?.displayName, s.taggedUsers.map((u) => u.id)]).toEqual([
      'a1',
      'Ana',
      ['t1'],
    ]);
  });

  // The logged id is the one inside the map, x9, not the s1 that the helper passes as the story's
  // id.
  it('logs the role it found', () => {
    read({ id: 'x9', author: { role: 'organization' } });
    expect(log.lines).toEqual(['StoryModel Parsing ID: x9 | Found Role String: organization']);
  });

  // Unlike dates, these wrong kinds are refused, not replaced by a default. Nothing is converted
  // either: a reading time of "5" fails although it looks like a number, and one bad entry spoils
  // a whole list or map.
  it.each<[string, Record<string, unknown>]>([
    ['text not text', { heading: 3 }],
    ['counter not an integer', { likesCount: 1.5 }],
    ['reading time as text', { reading_time: '5' }],
    ['list not a list', { imageAssets: 'a.jpg' }],
    ['list item not text', { comments: ['c', 1] }],
    ['reaction count not an integer', { reactionCounts: { heart: '2' } }],
    ['reaction counts not a map', { reactionCounts: [1] }],
    ['tagged person not a map', { taggedUsers: ['u1'] }],
    ['author not a map', { author: 'Ana' }],
    ['flag not a flag', { isHidden: 'no' }],
  ])('refuses %s', (_label, map) => {
    expect(() => read(map)).toThrow(MapReadError);
  });
});

describe('StoryModel round trip and copy', () => {
  // Every field gets a value other than its default, so a field lost in writing or reading shows
  // up as a difference. The "hashtags" entry is text where a list would be needed, yet nothing
  // throws, because the reader does not look at that key and takes hashtagsList.
  const full = read({
    heading: 'H',
    description: 'D',
    isVerifiedStory: true,
    publishedAt: '2024-01-02T03:04:05.000Z',
    verifiedAt: '2024-02-02T03:04:05.000Z',
    shortDescription: 'S',
    imageAssets: ['i1', 'i2'],
    mainImage: 'm',
    likesCount: 3,
    likesList: ['u1'],
    commentCount: 2,
    comments: ['c1'],
    reactionCounts: { heart: 1, hugs: 2 },
    userReaction: 'hugs',
    authorId: 'a1',
    qrId: 'q',
    readingTime: 7,
    hashtags: 'ignored',
    hashtagsList: ['h'],
    verifierId: 'v',
    displayAuthorName: false,
    taggedUsers: [{ id: 't1', role: 'organization' }],
    author: { id: 'a1', displayName: 'Ana' },
    authorRole: 'healthcareProfessional',
    isAuthorVerified: true,
    type: 'awareness',
    verificationStatus: 'rejected',
    isHidden: true,
  });

  // The reaction enters as userReaction but is written as currentUserReaction, so it survives only
  // while the reader accepts both keys. The id is handed over separately because fromMap does not
  // take it from the map.
  it('reads back every field it writes, the own reaction included', () => {
    const back = StoryModel.fromMap(full.toMap(), full.id, clock);
    expect(back.toMap()).toEqual(full.toMap());
    expect(back.userReaction).toBe('hugs');
  });

  it('copyWith changes only the verification status and shares the rest', () => {
    const next = full.copyWith({ verificationStatus: 'pending' });
    expect(next.verificationStatus).toBe('pending');
    // Putting the old status back must give the original map, which proves that no other field
    // moved.
    expect({ ...next.toMap(), verificationStatus: 'rejected' }).toEqual(full.toMap());
    // Checks for the very same objects, not equal ones: a copy does not clone its lists and maps.
    expect(next.taggedUsers).toBe(full.taggedUsers);
    expect(next.reactionCounts).toBe(full.reactionCounts);
  });

  it('story type text form', () => {
    expect(storyTypeText(StoryType.finding)).toBe('StoryType.finding');
  });
});

describe('MediaAttachment', () => {
  // Holds just the fields the gallery is built from. The time ends in 123 milliseconds so that the
  // timestamp test has a fraction to preserve.
  const story = {
    mainImage: 'cover.jpg',
    imageAssets: ['a.jpg', 'b.jpg'],
    publishedAt: new Date(1_700_000_000_123),
  };

  // Ids count assets from 0 and titles from 1, so asset_0 is "Image 1".
  it('builds the gallery: cover first, then each asset by index', () => {
    expect(storyMediaAttachments(story).map((m) => [m.mediaId, m.url, m.title])).toEqual([
      ['main', 'cover.jpg', 'Cover Image'],
      ['asset_0', 'a.jpg', 'Image 1'],
      ['asset_1', 'b.jpg', 'Image 2'],
    ]);
    // An empty cover adds no entry, and the first asset keeps the id asset_0.
    expect(storyMediaAttachments({ ...story, mainImage: '' })[0].mediaId).toBe('asset_0');
  });

  it('compares by value and hashes alike when equal', () => {
    const [a] = storyMediaAttachments(story);
    // A separate Date object for the same instant, so equality must compare the time and not the
    // reference.
    const [b] = storyMediaAttachments({ ...story, publishedAt: new Date(story.publishedAt.getTime()) });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const retitled = new MediaAttachment({ ...a, title: 'Other' });
    expect(a.equals(retitled)).toBe(false);
    // The spread copy has the same field values but is a plain object, not a MediaAttachment, and
    // so is not equal.
    expect(a.equals({ ...a })).toBe(false);
  });

  it('writes its keys in order with a timestamp, and reads that back', () => {
    const [a] = storyMediaAttachments(story);
    const json = a.toJson();
    // The key names are compared as an array because toEqual on two objects ignores key order.
    expect(Object.keys(json)).toEqual([
      'mediaId',
      'url',
      'title',
      'description',
      'isSensitive',
      'uploadedAt',
    ]);
    // 1,700,000,000,123 ms splits into 1,700,000,000 seconds and 123 ms, which is 123,000,000
    // nanoseconds.
    expect(json.uploadedAt).toEqual(new DocumentTimestamp(1_700_000_000, 123_000_000));
    expect(MediaAttachment.fromJson(json).equals(a)).toBe(true);
    // Passing through JSON text strips the timestamp of its class, so the reader must also accept
    // the plain decoded form.
    expect(MediaAttachment.fromJson(JSON.parse(JSON.stringify(json))).equals(a)).toBe(true);
  });

  it('text form', () => {
    const [a] = storyMediaAttachments({ ...story, publishedAt: new Date('2024-01-01T00:00:00Z') });
    // The empty description prints as nothing between its colon and the comma.
    expect(String(a)).toBe(
      'MediaAttachment(mediaId: main, url: cover.jpg, title: Cover Image, description: , isSensitive: false, uploadedAt: 2024-01-01T00:00:00.000Z)',
    );
  });
});
