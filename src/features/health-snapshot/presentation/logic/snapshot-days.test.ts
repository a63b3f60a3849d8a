/*
 * Checks that timeline places, the wizard's record order and the record filters agree on what a
 * local day is. The plain cases set TZ to UTC and call the functions directly with small made-up
 * records. The case near midnight needs another zone, so it writes a probe script, runs it in a
 * child process and compares the JSON that comes back.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { MedicalRecord } from '@/features/medical-vault/data/models/medical-record';

import { dayPlaces, recordsByDay } from './snapshot-days';
import { selectionFromFilters } from './wizard-filters';

/**
 * Read while the module loads, before the beforeAll hooks overwrite TZ; a later read would see
 * 'UTC'.
 */
const originalZone = process.env.TZ;
afterAll(() => (process.env.TZ = originalZone));

const record = (id: string, encounterDate: string, reportTypes: string[] = []): MedicalRecord => ({
  id,
  userId: 'u-1',
  encounterDate: new Date(encounterDate),
  category: 'report',
  notes: null,
  reportTypes,
  files: [],
  createdAt: new Date(encounterDate),
  biomarkers: [],
});

describe('day places', () => {
  beforeAll(() => (process.env.TZ = 'UTC'));

  // The first item has no predecessor, so it starts its day; the second has the same day on both
  // sides; the third is followed by another day; the fourth is both first and last of its day.
  // Only the first item of a day carries a header.
  it('gives positions and headers by local day: 5, 5, 5 and 6 March', () => {
    const dates = [
      '2026-03-05T08:00:00Z',
      '2026-03-05T12:00:00Z',
      '2026-03-05T20:00:00Z',
      '2026-03-06T09:00:00Z',
    ];
    expect(dayPlaces(dates, (d) => new Date(d))).toEqual([
      { position: 'start', header: 'March 5, 2026' },
      { position: 'middle', header: null },
      { position: 'end', header: null },
      { position: 'standalone', header: 'March 6, 2026' },
    ]);
  });

  // 'c' is later in the day than 'a' but was loaded after it, so it stays behind; sorting by time
  // would give b, c, a.
  it('the wizard lists days newest first and keeps the loaded order within a day', () => {
    const records = [
      record('a', '2026-03-05T08:00:00Z'),
      record('b', '2026-03-06T08:00:00Z'),
      record('c', '2026-03-05T20:00:00Z'),
    ];
    expect(recordsByDay(records).map((r) => r.id)).toEqual(['b', 'a', 'c']);
  });
});

/** Runs `body` in a fresh Node with the given zone (a running test cannot change its own). */
function inZone(zone: string, body: string): unknown {
  // Module paths are resolved here because the probe lies in a temporary folder, where the '@/'
  // alias and relative paths would not lead to them. The body sits inside an arrow function so it
  // can use return, and it must return plain data, since only JSON gets back.
  const code = `
    import { groupByLocalDay } from ${JSON.stringify(require.resolve('@/features/medical-vault/data/models/vault-days'))};
    import { dayPlaces, recordsByDay } from ${JSON.stringify(require.resolve('./snapshot-days'))};
    import { selectionFromFilters } from ${JSON.stringify(require.resolve('./wizard-filters'))};
    console.log(JSON.stringify((() => { ${body} })()));`;
  const dir = mkdtempSync(join(tmpdir(), 'zone-'));
  const file = join(dir, 'probe.ts');
  writeFileSync(file, code);
  try {
    // A failing probe exits non-zero, which makes execFileSync throw and so fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', file], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(out);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('a record near midnight east of UTC', () => {
  // The second record, 02:00 UTC, is 07:30 on 6 March there, so both share one day. Counted in UTC
  // they would split over 5 and 6 March.
  it('falls on the same local day in the vault, the wizard and the filters', () => {
    // 23:30 UTC on 5 March is 05:00 on 6 March in Kolkata.
    const result = inZone(
      'Asia/Kolkata',
      `const record = (id: string, at: string): any => ({ id, encounterDate: new Date(at), reportTypes: [] });
      const records = [record('late', '2026-03-05T23:30:00Z'), record('early', '2026-03-06T02:00:00Z')];
      return {
        vault: groupByLocalDay(records, (r: any) => r.encounterDate).map((g) => g.items.map((r: any) => r.id)),
        wizard: dayPlaces(recordsByDay(records), (r: any) => r.encounterDate),
        filter: selectionFromFilters(records, { date: new Date(2026, 2, 6), tags: new Set() }).selected,
      };`,
    );
    expect(result).toEqual({
      vault: [['late', 'early']],
      wizard: [
        { position: 'start', header: 'March 6, 2026' },
        { position: 'end', header: null },
      ],
      filter: ['late', 'early'],
    });
  });
});

describe('selectionFromFilters', () => {
  beforeAll(() => (process.env.TZ = 'UTC'));
  const records = [
    record('old', '2026-01-10T10:00:00Z', ['Blood Test']),
    record('mid', '2026-02-01T00:00:00Z', ['blood test', 'Thyroid']),
    record('new', '2026-03-01T10:00:00Z', ['Ultrasound']),
  ];
  // At 18:00 this is later than 'mid', which still passes because days are compared, not instants.
  const feb1 = new Date(2026, 1, 1, 18);

  // Each row is title, date, tags, expected ids, expected all. 'Blood Test' misses 'mid', whose
  // tag is in lower case; in the combined row 'old' has the tag but fails the date, and 'mid'
  // passes through 'Thyroid'.
  it.each([
    ['no filter selects nothing', null, [], [], false],
    ['a date keeps that day and later', feb1, [], ['mid', 'new'], false],
    ['tags compare exactly', null, ['Blood Test'], ['old'], false],
    ['any one tag passes', null, ['Thyroid', 'Ultrasound'], ['mid', 'new'], false],
    ['date and tags together', feb1, ['Blood Test', 'Thyroid'], ['mid'], false],
    ['every record passing turns All on', new Date(2000, 0, 1), [], ['old', 'mid', 'new'], true],
  ])('%s', (_, date, tags, selected, all) => {
    expect(selectionFromFilters(records, { date, tags: new Set(tags) })).toEqual({ selected, all });
  });

  // Zero of zero records pass, so comparing the counts alone would turn All on.
  it('leaves All off with no records', () => {
    expect(selectionFromFilters([], { date: feb1, tags: new Set() })).toEqual({ selected: [], all: false });
  });
});
