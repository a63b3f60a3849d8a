/*
 * Pins how stored drafts and time capsules are read and written: defaults for absent fields, the
 * error class for each kind of bad input, and round trips through the models' own writers. Drafts
 * are read with a fixed clock, while the capsule cases each vary one valid base record, so a
 * failure points at the changed field.
 */
import { DateFormatError } from '@/core/utils/iso-date-time';

import { DraftModel } from './draft-model';
import { MapReadError } from './map-readers';
import { StoryType } from './story-type';
import { TimeCapsuleModel } from './time-capsule-model';
import { UserModel, UserRole } from './user-model';

/**
 * A fixed instant, so the case that falls back to the current time can be compared exactly.
 */
const now = new Date('2024-05-01T12:00:00Z');
const clock = () => now;

describe('DraftModel', () => {
  const read = (map: Record<string, unknown>) => DraftModel.fromMap(map, clock);

  // `toMatchObject` compares only the fields a row lists, so each row after the first states just
  // the one it is about. Type names match by exact case: `Finding` falls back to `story` instead
  // of failing.
  it.each<[string, Record<string, unknown>, Partial<DraftModel>]>([
    [
      'empty map',
      {},
      {
        id: '',
        title: '',
        content: '',
        tags: [],
        type: StoryType.story,
        isAnonymous: false,
        imagePath: null,
        selectedUsers: [],
        lastSaved: now,
      },
    ],
    ['null lastSaved is now', { lastSaved: null }, { lastSaved: now }],
    ['exact type', { type: 'finding' }, { type: StoryType.finding }],
    ['type in another case', { type: 'Finding' }, { type: StoryType.story }],
    ['empty selected users', { selectedUsers: [] }, { selectedUsers: [] }],
    [
      'stored date',
      { lastSaved: '2024-01-01T08:00:00.000Z' },
      { lastSaved: new Date('2024-01-01T08:00:00Z') },
    ],
  ])('%s', (_label, map, expected) => {
    expect(read(map)).toMatchObject(expected);
  });

  // The two classes separate a value of the wrong kind from text that is a string but no date.
  it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
    ['tags not a list', { tags: 'a' }, MapReadError],
    ['user not a map', { selectedUsers: [1] }, MapReadError],
    ['flag not a flag', { isAnonymous: 1 }, MapReadError],
    ['lastSaved not ISO', { lastSaved: 'Tuesday' }, DateFormatError],
  ])('refuses %s', (_label, map, error) => {
    expect(() => read(map)).toThrow(error);
  });

  it('reads back every field it writes, tagged people included', () => {
    const d = new DraftModel({
      id: 'd1',
      title: 'T',
      content: 'C',
      tags: ['x'],
      type: StoryType.awareness,
      isAnonymous: true,
      imagePath: 'file:///cover.jpg',
      selectedUsers: [new UserModel({ id: 'u1', displayName: 'Ana', role: UserRole.organization })],
      lastSaved: new Date('2024-03-04T05:06:07.089Z'),
    });
    // Going through JSON text proves the map holds only plain data, as nested users must survive
    // as maps. The maps are compared because drafts have no value equality.
    const back = read(JSON.parse(JSON.stringify(d.toMap())));
    expect(back.toMap()).toEqual(d.toMap());
    expect(back.selectedUsers[0].id).toBe('u1');
    // Comparing the key list as an array fixes the names and their order, so an added, renamed or
    // moved key fails here.
    expect(Object.keys(d.toMap())).toEqual([
      'id',
      'title',
      'content',
      'tags',
      'type',
      'isAnonymous',
      'imagePath',
      'selectedUsers',
      'lastSaved',
    ]);
  });
});

describe('TimeCapsuleModel', () => {
  const base = {
    id: 'c1',
    userId: 'u1',
    unlockDate: '2030-01-01T10:00:00',
    createdAt: '2024-01-01T00:00:00Z',
  };

  // An offset is subtracted to reach UTC: 10:00 at +05:30 becomes 04:30Z, with or without the
  // colon.
  it.each<[string, string, string]>([
    ['no zone is UTC', '2030-01-01T10:00:00', '2030-01-01T10:00:00.000Z'],
    ['Z', '2030-01-01T10:00:00Z', '2030-01-01T10:00:00.000Z'],
    ['offset with colon', '2030-01-01T10:00:00+05:30', '2030-01-01T04:30:00.000Z'],
    ['offset without colon', '2030-01-01T10:00:00+0530', '2030-01-01T04:30:00.000Z'],
  ])('unlock date: %s', (_label, text, instant) => {
    expect(TimeCapsuleModel.fromJson({ ...base, unlockDate: text }).unlockDate.toISOString()).toBe(instant);
  });

  it('fills the defaults', () => {
    // An explicit null counts as absent, so `isOpened` becomes false instead of being refused as a
    // non-flag.
    const c = TimeCapsuleModel.fromJson({ ...base, isOpened: null });
    expect([c.title, c.content, c.mediaUrl, c.audioUrl, c.isOpened]).toEqual([
      'Untitled Capsule',
      null,
      null,
      null,
      false,
    ]);
  });

  it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
    ['no id', { id: undefined }, MapReadError],
    ['numeric user id', { userId: 3 }, MapReadError],
    ['no unlock date', { unlockDate: null }, MapReadError],
    ['created at not text', { createdAt: 1_700_000_000 }, MapReadError],
    ['title not text', { title: 1 }, MapReadError],
    ['opened not a flag', { isOpened: 'yes' }, MapReadError],
    ['date that does not parse', { createdAt: 'tomorrow' }, DateFormatError],
  ])('refuses %s', (_label, change, error) => {
    // `change` is spread last, so its undefined or null replaces the valid base value and makes
    // the field count as absent.
    expect(() => TimeCapsuleModel.fromJson({ ...base, ...change })).toThrow(error);
  });

  it('keeps the instants through its own writer', () => {
    const c = TimeCapsuleModel.fromJson({
      ...base,
      title: 'T',
      content: 'C',
      mediaUrl: 'm',
      audioUrl: 'a',
      isOpened: true,
      unlockDate: '2030-01-01T10:00:00+05:30',
    });
    const json = c.toJson();
    // The writer gives UTC text: the instant is kept, but the original +05:30 offset is not.
    expect(json.unlockDate).toBe('2030-01-01T04:30:00.000Z');
    expect(TimeCapsuleModel.fromJson(json).toJson()).toEqual(json);
  });

  it('is locked until the unlock instant', () => {
    const c = TimeCapsuleModel.fromJson(base);
    // Builds a clock set `ms` away from the unlock instant. At exactly 0 the capsule is already
    // open, so the boundary belongs to the unlocked side.
    const at = (ms: number) => () => new Date(c.unlockDate.getTime() + ms);
    expect([c.isLocked(at(-1000)), c.isLocked(at(0)), c.isLocked(at(1))]).toEqual([true, false, false]);
  });
});
