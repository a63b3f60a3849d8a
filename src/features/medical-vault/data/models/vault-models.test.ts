/*
 * Pins down how the vault's models read and write JSON, and how its helpers handle numbers,
 * blood-pressure pairs and local days. Most cases start from a small valid JSON record or reading,
 * change one thing and check the result or the error. The tables put a label first, which fills
 * the test's name, then the input and what is expected. No state is shared between the tests, so
 * their order does not matter.
 */
import { BiomarkerModel } from './biomarker-model';
import { BiomarkerTemplate } from './biomarker-template';
import { BiomarkerTrendModel, TrendDataPoint } from './biomarker-trend-model';
import { mergeBloodPressureForDisplay } from './blood-pressure-merge';
import { MedicalRecord } from './medical-record';
import { SnapshotTimelineItem } from './snapshot-timeline-item';
import { groupByLocalDay, newestRecordsFirst } from './vault-days';
import { formatBiomarkerNumber, parseDecimal } from './vault-numbers';

/**
 * Holds just the fields a record must have; category, notes and biomarkers are left out. The
 * spread comes last, so a case can replace a field, and an explicit undefined or null overwrites
 * it too, which is how the refusal cases take a field away.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  id: 'r1',
  userId: 'u1',
  encounterDate: '2024-03-05T08:30:00Z',
  reportTypes: ['Blood Test'],
  files: [{ url: 'https://f/1.pdf', fileType: 'application/pdf', fileName: '1.pdf' }],
  createdAt: '2024-03-05T09:00:00Z',
  ...changes,
});

describe('vault models', () => {
  // Each row has a label, the changed fields, a getter and the value it should give. 08:30 at
  // +05:30 is 03:00 UTC, with or without the colon. A text without a zone stays 08:30 because it
  // is read as UTC, so the results do not depend on the machine's time zone.
  it.each([
    ['no category', {}, (r: MedicalRecord) => r.category, 'report'],
    ['a null category', { category: null }, (r: MedicalRecord) => r.category, 'report'],
    ['null biomarkers', { biomarkers: null }, (r: MedicalRecord) => r.biomarkers, []],
    [
      'a zoneless date',
      { encounterDate: '2024-03-05T08:30:00' },
      (r: MedicalRecord) => r.encounterDate.toISOString(),
      '2024-03-05T08:30:00.000Z',
    ],
    [
      'an offset with a colon',
      { encounterDate: '2024-03-05T08:30:00+05:30' },
      (r: MedicalRecord) => r.encounterDate.toISOString(),
      '2024-03-05T03:00:00.000Z',
    ],
    [
      'an offset without one',
      { encounterDate: '2024-03-05T08:30:00+0530' },
      (r: MedicalRecord) => r.encounterDate.toISOString(),
      '2024-03-05T03:00:00.000Z',
    ],
    [
      'a date alone',
      { encounterDate: '2024-03-05' },
      (r: MedicalRecord) => r.encounterDate.toISOString(),
      '2024-03-05T00:00:00.000Z',
    ],
  ])('reads a record with %s', (_what, changes, pick, expected) => {
    expect(pick(MedicalRecord.fromJson(record(changes)))).toEqual(expected);
  });

  // Tags and files have no default, unlike biomarkers, where null gives an empty list. One wrong
  // element refuses the whole tag list instead of being dropped.
  it.each([
    ['without "reportTypes"', { reportTypes: undefined }],
    ['without "files"', { files: null }],
    ['with a number among its tags', { reportTypes: ['a', 7] }],
    ['with a bad date', { createdAt: 'yesterday' }],
  ])('refuses a record %s', (_what, changes) => {
    expect(() => MedicalRecord.fromJson(record(changes))).toThrow();
  });

  it('writes what it reads, dates in UTC with "Z", biomarkers with all thirteen keys', () => {
    // The biomarker names three keys, so the other ten must come from the model.
    const read = MedicalRecord.fromJson(
      record({ biomarkers: [{ rawName: 'Hb', resultType: 'numeric', valueNumeric: 12 }] }),
    );
    const json = MedicalRecord.toJson(read);
    expect(json.encounterDate).toBe('2024-03-05T08:30:00.000Z');
    expect(MedicalRecord.fromJson(json)).toEqual(read);
    const biomarker = (json.biomarkers as Record<string, unknown>[])[0];
    expect(Object.keys(biomarker)).toHaveLength(13);
    // A field absent from the input is written as null, not left out.
    expect(biomarker.dictionaryId).toBeNull();
  });

  it('reads trend points by either key case, camelCase first, and back from its own form', () => {
    // The two flags disagree on purpose: false under the first key must win, so a false counts as
    // found. The ids come only in snake_case and show the fallback.
    const point = TrendDataPoint.fromJson({
      date: '2024-03-05T08:30:00Z',
      value: 3,
      isAbnormal: false,
      is_abnormal: true,
      record_id: 'r9',
      biomarker_id: 'b9',
    });
    expect(point).toMatchObject({ isAbnormal: false, recordId: 'r9', biomarkerId: 'b9' });
    // The writer uses snake_case, so this round trip goes through the second spelling of each
    // pair.
    expect(TrendDataPoint.fromJson(TrendDataPoint.toJson(point))).toEqual(point);
    expect(
      TrendDataPoint.fromJson({ date: '2024-03-05', value: 1, recordId: 'r', biomarkerId: 'b' }).biomarkerId,
    ).toBe('b');
    // No record id under either spelling.
    expect(() => TrendDataPoint.fromJson({ date: '2024-03-05', value: 1 })).toThrow();
    expect(BiomarkerTrendModel.fromJson({ name: 'Hb' }).dataPoints).toEqual([]);
    // A null under the first key counts as absent, so the list under the second is used.
    const fallback = BiomarkerTrendModel.fromJson({
      name: 'Hb',
      dataPoints: null,
      data_points: [TrendDataPoint.toJson(point)],
    });
    expect(fallback.dataPoints).toEqual([point]);
  });

  it('reads snapshot items of both kinds and refuses an unknown one', () => {
    const item = SnapshotTimelineItem.fromJson({
      item_type: 'record',
      date: '2024-03-05T08:30:00',
      data: record(),
    });
    expect(item.kind).toBe('record');
    expect(item.date.toISOString()).toBe('2024-03-05T08:30:00.000Z');
    const milestone = SnapshotTimelineItem.fromJson({
      item_type: 'milestone',
      date: '2024-03-05T08:30:00Z',
      data: { id: 'm1', user_id: 'u1', created_at: '2024-03-05T08:30:00Z' },
    });
    expect(milestone.kind).toBe('milestone');
    // The empty data is not what fails: it is read only once the kind has matched.
    expect(() =>
      SnapshotTimelineItem.fromJson({ item_type: 'journey', date: '2024-03-05T08:30:00Z', data: {} }),
    ).toThrow('Unknown item_type: journey');
    // Both the date and the kind are bad here; the date's error must come out, since it is read
    // first.
    expect(() => SnapshotTimelineItem.fromJson({ item_type: 'journey', date: 'soon', data: {} })).toThrow(
      /Invalid date/,
    );
  });

  it('compares values by content and dictionary entries by identity', () => {
    // `toEqual` compares content and `toBe` compares references, so two reads of one dictionary
    // entry stay distinct.
    expect(MedicalRecord.fromJson(record())).toEqual(MedicalRecord.fromJson(record()));
    const entry = { id: 'd1', name: 'Hb', unit: 'g/dL' };
    expect(BiomarkerTemplate.fromJson(entry)).not.toBe(BiomarkerTemplate.fromJson(entry));
  });

  // 120 gains ".0", 13.5 stays as it is, and the sum shows that no digits are rounded away.
  it.each([
    [120, '120.0'],
    [13.5, '13.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %p as %p', (value, text) => expect(formatBiomarkerNumber(value)).toBe(text));

  // "12a" is refused whole, where `parseFloat` would give 12, and an empty text is null, where
  // `Number` would give 0.
  it.each([
    ['13.5', 13.5],
    [' 80 ', 80],
    ['abc', null],
    ['12a', null],
    ['', null],
  ])('reads %p as %p', (text, value) => expect(parseDecimal(text)).toBe(value));
});

/**
 * Passing null keeps a missing value, because the default of 1 applies only to undefined.
 */
const b = (rawName: string, id: string, valueNumeric: number | null = 1, extra = {}) =>
  BiomarkerModel.of({ id, rawName, resultType: 'numeric', valueNumeric, ...extra });

describe('blood-pressure merge', () => {
  // 120.7 over 80 gives "120/80", as values are cut and not rounded. Pairs form by position, s1
  // with d1 and s2 with d2, and each new pair goes to the front. With three systolic readings and
  // one diastolic, s2 and s3 are left over and follow the other biomarkers. "SBP" holds neither
  // word in its raw name, so its predicted name does not make it half of a pair.
  it.each([
    [
      'one pair',
      [b('Systolic BP', 's1', 120.7), b('Diastolic BP', 'd1', 80), b('Glucose', 'g')],
      [
        ['Blood Pressure', 's1', 'd1', '120/80'],
        ['Glucose', 'g'],
      ],
    ],
    [
      'two pairs, the last first',
      [b('systolic', 's1'), b('diastolic', 'd1'), b('systolic', 's2'), b('diastolic', 'd2')],
      [
        ['Blood Pressure', 's2', 'd2', '1/1'],
        ['Blood Pressure', 's1', 'd1', '1/1'],
      ],
    ],
    [
      'unpaired systolic',
      [b('systolic', 's1'), b('systolic', 's2'), b('diastolic', 'd1'), b('Hb', 'h'), b('systolic', 's3')],
      [
        ['Blood Pressure', 's1', 'd1', '1/1'],
        ['Hb', 'h'],
        ['systolic', 's2'],
        ['systolic', 's3'],
      ],
    ],
    [
      'a missing value',
      [b('Systolic', 's1', 118), b('Diastolic', 'd1', null)],
      [['Blood Pressure', 's1', 'd1', '118/-']],
    ],
    [
      'a standard name only',
      [b('SBP', 'x', 1, { aiPredictedStandardName: 'Blood Pressure (Systolic)' }), b('Diastolic', 'd1')],
      [
        ['SBP', 'x'],
        ['Diastolic', 'd1'],
      ],
    ],
  ])('merges %s into rows carrying both ids', (_what, input, expected) => {
    // A plain row gives two entries and a merged one four, so the comparison also checks which
    // rows were merged.
    const rows = mergeBloodPressureForDisplay(input).map((row) =>
      row.pair === null
        ? [row.shown.rawName, row.shown.id]
        : [row.shown.rawName, row.shown.id, row.pair.diastolic.id, row.shown.valueText],
    );
    expect(rows).toEqual(expected);
  });

  it('gives a pair the unit "mmHg" when the systolic reading has none, and its flag', () => {
    // The systolic flag is null here, so the diastolic one decides.
    const [row] = mergeBloodPressureForDisplay([
      b('systolic', 's', 1),
      b('diastolic', 'd', 1, { isAbnormal: true }),
    ]);
    // A merged row has no single number and does not take over the record's id.
    expect(row.shown).toMatchObject({
      rawUnit: 'mmHg',
      isAbnormal: true,
      valueNumeric: null,
      recordId: null,
    });
  });
});

describe('vault days', () => {
  it('groups by the local day in the order given and sorts records latest first', () => {
    // Months count from zero, so 2 is March. Building the times from local parts keeps the
    // expected days right in other time zones, although the records store UTC text.
    const at = (y: number, m: number, d: number, h: number) => new Date(y, m, d, h);
    const records = [
      MedicalRecord.fromJson(record({ id: 'a', encounterDate: at(2024, 2, 5, 8).toISOString() })),
      MedicalRecord.fromJson(record({ id: 'b', encounterDate: at(2024, 2, 6, 23).toISOString() })),
      MedicalRecord.fromJson(record({ id: 'c', encounterDate: at(2024, 2, 5, 19).toISOString() })),
    ];
    const sorted = newestRecordsFirst(records);
    // The 6th comes first; on the 5th, 19:00 goes before 08:00.
    expect(sorted.map((r) => r.id)).toEqual(['b', 'c', 'a']);
    // Grouping does not sort, so the latest day leads only because the input was sorted.
    expect(
      groupByLocalDay(sorted, (r) => r.encounterDate).map((g) => [g.day, g.items.map((r) => r.id)]),
    ).toEqual([
      ['2024-03-06', ['b']],
      ['2024-03-05', ['c', 'a']],
    ]);
  });
});
