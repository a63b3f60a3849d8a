import { MedicalRecord } from '../../data/models/medical-record';
import { isOwnDocument } from '../widgets/pdf-source';
import { isPrescriptionLike, matchesTagQuery, recordDays } from './record-days';

const record = (id: string, encounter: string, created: string, extra: Partial<MedicalRecord> = {}) =>
  ({
    ...MedicalRecord.fromJson({
      id,
      userId: 'u',
      encounterDate: encounter,
      createdAt: created,
      category: 'report',
      reportTypes: [],
      files: [],
    }),
    ...extra,
  }) as MedicalRecord;

describe('recordDays', () => {
  it('puts days newest first and a day latest examination first, then latest stored first', () => {
    const days = recordDays([
      record('a', '2026-03-01T09:00:00', '2026-03-01T10:00:00'),
      record('b', '2026-03-02T09:00:00', '2026-03-02T10:00:00'),
      record('c', '2026-03-01T09:00:00', '2026-03-01T11:00:00'),
      record('d', '2026-03-01T12:00:00', '2026-03-01T09:00:00'),
    ]);
    expect(days.map((d) => [d.heading, d.cards.map((c) => `${c.record.id}:${c.position}`)])).toEqual([
      ['March 2, 2026', ['b:standalone']],
      ['March 1, 2026', ['d:start', 'c:middle', 'a:end']],
    ]);
  });
});

describe('matchesTagQuery', () => {
  const tagged = record('a', '2026-03-01', '2026-03-01', { reportTypes: ['Lipid Profile', 'CBC'] });
  it.each([
    ['', true],
    ['  LIPID  ', true],
    ['profile cbc', true],
    ['cbc lipid', false],
    ['thyroid', false],
  ])('%p matches: %p', (query, matches) => {
    expect(matchesTagQuery(tagged, query)).toBe(matches);
  });
});

describe('isPrescriptionLike', () => {
  it.each<[string, string[], boolean]>([
    ['prescription', [], true],
    ['report', ['Old PRESCRIPTIONS'], true],
    ['report', ['CBC'], false],
    ['standalone_metric', ['Standalone Metric'], false],
  ])('%s with %p: %p', (category, reportTypes, expected) => {
    expect(isPrescriptionLike(record('a', '2026-03-01', '2026-03-01', { category, reportTypes }))).toBe(
      expected,
    );
  });
});

describe('isOwnDocument', () => {
  it.each<[string, boolean, boolean]>([
    ['https://files.example/reports/a.pdf', false, true],
    ['http://127.0.0.1:8787/files/reports/a.pdf', false, true],
    ['javascript:alert(1)', false, false],
    ['file:///etc/passwd', false, false],
    ['not a url', false, false],
    ['/data/cache/a.pdf', true, true],
    ['blob:http://localhost/1234', true, true],
    ['https://elsewhere.example/a.pdf', true, false],
  ])('%s (picked: %p) opens: %p', (source, local, expected) => {
    expect(isOwnDocument(source, local)).toBe(expected);
  });
});
