/*
 * Checks how trends become list entries: choosing a category by name, joining systolic and
 * diastolic trends into one entry, searching, pinning, opening a quick-log tile and writing the
 * latest value as text. It also checks which trends are offered for comparison. Two helpers build
 * points and trends on consecutive January days, and most cases run them through the grouping and
 * compare entry names.
 */
import type { BiomarkerTrendModel, TrendDataPoint } from '../../data/models/biomarker-trend-model';
import { compareCandidates } from './compare-candidates';
import {
  categoryOf,
  entryName,
  entryValueText,
  groupTrends,
  quickLogEntry,
  type TrendEntry,
} from './trend-entries';

/**
 * The day sets the date and both ids, so points on different days stay distinct. `extra` is spread
 * last and overrides any of the defaults.
 */
function point(value: number, day: number, extra: Partial<TrendDataPoint> = {}): TrendDataPoint {
  return {
    date: new Date(Date.UTC(2026, 0, day)),
    value,
    isAbnormal: null,
    recordId: `r${day}`,
    biomarkerId: `b${day}`,
    rangeLow: null,
    rangeHigh: null,
    ...extra,
  };
}

/**
 * Value i falls on January i + 1, so the last value listed is the newest, the one an entry
 * displays.
 */
function trend(name: string, values: number[] = [1], unit: string | null = null): BiomarkerTrendModel {
  return { name, unit, dataPoints: values.map((v, i) => point(v, i + 1)) };
}

describe('categoryOf', () => {
  // Keywords must begin where a word begins, and those of up to four letters must be whole words,
  // so "Gastrin" does not match "ast" while "Triglycerides" may carry an ending. The first
  // matching rule wins: "Hemoglobin A1c" is Metabolic because that rule is tried before the blood
  // count's "hemoglobin".
  it.each([
    ['Gastrin', 'Other Biomarkers'],
    ['Alpha-fetoprotein', 'Other Biomarkers'],
    ['ALT/SGPT', 'Liver Function (LFT)'],
    ['AST (SGOT)', 'Liver Function (LFT)'],
    ['Triglycerides', 'Lipids & Heart Health'],
    ['Low-Density Lipoprotein (LDL)', 'Lipids & Heart Health'],
    ['Hemoglobin A1c', 'Metabolic'],
    ['HbA1c', 'Metabolic'],
    ['Hemoglobin', 'Blood Count (CBC)'],
    ['MCHC', 'Blood Count (CBC)'],
    ['Blood Pressure', 'Vitals & Measurements'],
    ['weight', 'Vitals & Measurements'],
    ['Serum Iron', 'Electrolytes & Minerals'],
    ['Blood Urea Nitrogen (BUN)', 'Kidney Function (KFT)'],
    ['Thyroid Stimulating Hormone (TSH)', 'Vitamins & Hormones'],
    ['Vitamin D', 'Vitamins & Hormones'],
    ['Heartbeat', 'Other Biomarkers'],
  ])('%s is in %s', (name, category) => {
    expect(categoryOf(name)).toBe(category);
  });
});

describe('groupTrends', () => {
  // A category that is absent from the map counts as an empty list.
  const names = (entries: readonly TrendEntry[] | undefined) => (entries ?? []).map(entryName);

  it('pairs systolic and diastolic into one Blood Pressure entry', () => {
    const g = groupTrends(
      [trend('Blood Pressure (Systolic)', [120]), trend('Blood Pressure (Diastolic)', [80]), trend('Weight')],
      '',
      ['Blood Pressure'],
    );
    // Weight comes first although it was passed last, because the pair is added after all the
    // other trends.
    expect(names(g.categories.get('Vitals & Measurements'))).toEqual(['Weight', 'Blood Pressure']);
    expect(names(g.pinned)).toEqual(['Blood Pressure']);
    // A pair shows whole numbers, without the decimal that a single trend gets.
    expect(entryValueText(g.pinned[0])).toBe('120/80');
  });

  // An entry needs a systolic trend as its primary. A lone diastolic is therefore kept only in the
  // grouping's own field, where the quick-log tile still finds it.
  it('keeps a lone systolic under its own name and shows a lone diastolic nowhere', () => {
    const lone = groupTrends([trend('Systolic BP', [121.25])], '', []);
    const entries = lone.categories.get('Other Biomarkers')!;
    expect(names(entries)).toEqual(['Systolic BP']);
    expect(entryValueText(entries[0])).toBe('121.3');
    const diastolic = groupTrends([trend('Diastolic BP', [80])], '', []);
    expect([...diastolic.categories.values()].flat()).toEqual([]);
    expect(quickLogEntry(diastolic, 'Blood Pressure').secondary?.name).toBe('Diastolic BP');
  });

  // Setting an existing map key keeps its position and replaces the value, so LDL stays ahead of
  // HDL but holds 2. Pinning asks whether each entry's name is in the list, so a repeated pin adds
  // nothing.
  it('lets a repeated name replace the first in its place, and shows a name pinned twice once', () => {
    const g = groupTrends([trend('LDL', [1]), trend('HDL'), trend('LDL', [2])], '', ['LDL', 'LDL']);
    const lipids = g.categories.get('Lipids & Heart Health')!;
    expect(names(lipids)).toEqual(['LDL', 'HDL']);
    expect(lipids[0].primary.dataPoints[0].value).toBe(2);
    expect(names(g.pinned)).toEqual(['LDL']);
  });

  // The pair is searched by the words "blood pressure" and not by its trends' names, so "systolic"
  // finds nothing. The query is lower-cased but not trimmed, so the trailing space in "ldl "
  // prevents a match.
  it.each([
    ['press', ['Blood Pressure']],
    ['systolic', []],
    ['ldl ', []],
    ['LD', ['LDL']],
  ])('the query %j finds %j', (query, found) => {
    const g = groupTrends(
      [trend('Blood Pressure (Systolic)'), trend('Blood Pressure (Diastolic)'), trend('LDL')],
      query,
      [],
    );
    expect([...g.categories.values()].flat().map(entryName)).toEqual(found);
  });
});

describe('quickLogEntry', () => {
  // The exact name is tried first, then a comparison ignoring case, and the stored spelling
  // "weight" is kept.
  it('opens the member series whatever its case, else an empty one in the usual unit', () => {
    const own = groupTrends([trend('weight', [70], 'kg')], '', []);
    expect(quickLogEntry(own, 'Weight').primary.name).toBe('weight');
    const none = quickLogEntry(groupTrends([], '', []), 'Temperature');
    expect(none.primary).toEqual({ name: 'Temperature', unit: '°F', dataPoints: [] });
    // Both halves are filled with empty trends, so the secondary is not null and the entry still
    // takes the pair's name.
    const pair = quickLogEntry(groupTrends([], '', []), 'Blood Pressure');
    expect(entryName(pair)).toBe('Blood Pressure');
  });
});

describe('entryValueText', () => {
  // Pairs are cut to whole numbers, not rounded, so 120.9 shows as 120, while a single value
  // rounds to one decimal. A pair whose diastolic trend has no points falls back to the single
  // form, "120.0".
  it.each<[string, TrendEntry, string]>([
    ['no points', { primary: trend('A', []), secondary: null }, '--'],
    ['one decimal', { primary: trend('A', [13.46]), secondary: null }, '13.5'],
    ['a pair', { primary: trend('S', [120.9]), secondary: trend('D', [80.2]) }, '120/80'],
    ['a pair without systolic points', { primary: trend('S', []), secondary: trend('D', [80]) }, '-/80'],
    ['a pair without diastolic points', { primary: trend('S', [120]), secondary: trend('D', []) }, '120.0'],
  ])('%s', (_what, entry, text) => {
    expect(entryValueText(entry)).toBe(text);
  });
});

describe('compareCandidates', () => {
  const all = [
    trend('Blood Pressure (Systolic)'),
    trend('Blood Pressure (Diastolic)'),
    trend('LDL'),
    trend('HDL'),
  ];

  it('leaves out the shown and compared trends, and beside blood pressure every systolic and diastolic one', () => {
    // The pair takes up both pressure trends and LDL is already compared, which leaves HDL alone.
    const bp = { primary: all[0], secondary: all[1] };
    expect(compareCandidates(all, bp, [all[2]]).map((t) => t.name)).toEqual(['HDL']);
    // Beside a trend that is not blood pressure, both pressure trends remain on offer, in their
    // original order.
    const ldl = { primary: all[2], secondary: null };
    expect(compareCandidates(all, ldl, []).map((t) => t.name)).toEqual([
      'Blood Pressure (Systolic)',
      'Blood Pressure (Diastolic)',
      'HDL',
    ]);
  });
});
