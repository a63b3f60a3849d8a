/*
 * Pins down how roster answers are parsed, titled, dated and sorted, and which scanned texts yield
 * a snapshot id. Entries are built through the real `readRosterEntry` from backend-style fields,
 * so each expectation also covers the parsing. The checks are pure, and "now" is passed in, so no
 * clock is involved.
 */
import {
  displayTitle,
  expiryOf,
  extractSnapshotId,
  isExpired,
  readRosterAnswer,
  readRosterEntry,
  sortRoster,
  subtitleOf,
  type RosterEntry,
} from './roster-entry';

/**
 * The defaults supply the two ids without which the reader returns null, which is what makes the
 * `!` hold. `fields` is spread last and may replace them.
 */
const entry = (fields: Record<string, unknown>): RosterEntry =>
  readRosterEntry({ id: 1, mix_view_id: 'v-1', ...fields })!;

describe('roster entry', () => {
  // A blank alias counts as none, but an empty owner name does not fall through to "Unknown
  // Patient": `??` skips only null. The subtitle does skip an empty owner name and moves on to the
  // snapshot's name.
  it.each([
    ['alias differs from the owner', { patient_alias: 'Mom', author_name: 'Amara' }, 'Mom', 'Amara'],
    ['no alias', { author_name: 'Amara', snapshot_title: 'Knee' }, 'Amara', 'Knee'],
    ['a blank alias', { patient_alias: '  ', mix_view: { author_name: 'Ben', name: 'Labs' } }, 'Ben', 'Labs'],
    ['neither alias nor owner', { snapshot_title: 'Knee' }, 'Unknown Patient', 'Knee'],
    ['nothing at all', {}, 'Unknown Patient', 'Health Snapshot'],
    ['an empty owner name', { author_name: '', snapshot_title: 'Knee' }, '', 'Knee'],
    ['the name equals the title', { author_name: 'Knee', snapshot_title: 'Knee' }, 'Knee', null],
  ])('with %s: title and subtitle', (_, fields, title, subtitle) => {
    const e = entry(fields);
    expect(displayTitle(e)).toBe(title);
    expect(subtitleOf(e)).toBe(subtitle);
  });

  it('reads the expiry by the timestamp rule, the joined one first, and tells expired', () => {
    const now = new Date('2026-03-05T12:00:00Z');
    // The joined expiry wins over the entry's own and carries no offset, so it is read as UTC:
    // 11:59, one minute before `now`.
    const joined = entry({
      expires_at: '2026-01-01T00:00:00Z',
      mix_view: { expires_at: '2026-03-05T11:59:00' },
    });
    expect(expiryOf(joined)?.toISOString()).toBe('2026-03-05T11:59:00.000Z');
    expect(isExpired(joined, now)).toBe(true);
    // Midnight at +01:00 is 23:00 UTC on 5 March, eleven hours after `now`.
    expect(isExpired(entry({ expires_at: '2026-03-06T00:00:00+01:00' }), now)).toBe(false);
    expect(expiryOf(entry({ expires_at: 'soon' }))).toBeNull();
    expect(isExpired(entry({}), now)).toBe(false);
  });

  it('reads an object with items and a bare list alike, skipping entries it cannot use', () => {
    const items = [{ id: 7, mix_view_id: 'v-1' }, { id: 'x' }, 'junk'];
    const wrapped = readRosterAnswer({ items });
    expect(wrapped).toEqual(readRosterAnswer(items));
    expect(wrapped.entries.map((e) => e.id)).toEqual(['7']);
    // `fetched` counts the raw items, including the two that were skipped, so it can exceed the
    // number of entries.
    expect(wrapped.fetched).toBe(3);
    expect(() => readRosterAnswer({ nope: 1 })).toThrow();
  });
});

describe('sortRoster', () => {
  // The padded alias checks that names are compared trimmed and in lower case: "zed" sorts after
  // "amy", "bob" and "carl".
  const a = entry({
    id: 'a',
    patient_alias: ' zed ',
    created_at: '2026-03-02T00:00:00Z',
    expires_at: '2026-04-01T00:00:00Z',
  });
  const b = entry({ id: 'b', author_name: 'amy', added_at: '2026-03-03T00:00:00Z' });
  const c = entry({
    id: 'c',
    author_name: 'Bob',
    created_at: '2026-03-01T00:00:00Z',
    expires_at: '2026-03-10T00:00:00Z',
  });
  // Without any added time this entry counts as time 0, which puts it last in newestFirst and
  // first in oldestFirst.
  const d = entry({ id: 'd', patient_alias: 'Carl' });
  const ids = (option: Parameters<typeof sortRoster>[1]) => sortRoster([a, b, c, d], option).map((e) => e.id);

  it.each([
    ['newestFirst', ['b', 'a', 'c', 'd']],
    ['oldestFirst', ['d', 'c', 'a', 'b']],
    ['nameAsc', ['b', 'c', 'd', 'a']],
  ] as const)('%s', (option, expected) => expect(ids(option)).toEqual(expected));

  it('expiringSoonest puts entries without an expiry last', () => {
    // Entries without an expiry compare as equal, so the next check sorts their ids and does not
    // depend on their order.
    expect(ids('expiringSoonest').slice(0, 2)).toEqual(['c', 'a']);
    expect(ids('expiringSoonest').slice(2).sort()).toEqual(['b', 'd']);
  });
});

describe('extractSnapshotId', () => {
  const uuid = '5d0c2f7e-8A41-4c6b-9f2e-3b7a1c9d4e60';
  // Links are split into segments before decoding, so an encoded "/" stays inside its segment and
  // the id check then refuses the whole. A malformed escape makes decoding throw, which also ends
  // as null.
  it.each([
    ['a web link to a snapshot', 'https://tavrilo.app/snapshot/abc-123', 'abc-123'],
    ['a link with blanks around it', '  https://tavrilo.app/x/snapshot/abc?y=1 ', 'abc'],
    ['a link ending in snapshot', 'https://tavrilo.app/snapshot', null],
    ['a link ending in snapshot and an empty segment', 'https://tavrilo.app/snapshot/', null],
    ['a link without a snapshot segment', 'https://tavrilo.app/story/abc', null],
    ['a bare UUID', uuid, uuid],
    ['a web login code', 'AB12CD34', null],
    ['an encoded "/" in the id', 'https://tavrilo.app/snapshot/a%2F..%2Fadmin', null],
    ['an encoded ".." segment', 'https://tavrilo.app/snapshot/%2E%2E', null],
    ['a malformed escape', 'https://tavrilo.app/snapshot/%E0%A4%A', null],
    ['a query in the id', 'https://tavrilo.app/snapshot/a%3Fb', null],
  ])('%s', (_, text, expected) => expect(extractSnapshotId(text)).toBe(expected));
});
