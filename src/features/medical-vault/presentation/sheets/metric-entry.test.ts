import { BiomarkerTemplate } from '../../data/models/biomarker-template';
import { searchBiomarkers } from './biomarker-suggestions';
import { buildMetricEntry, invalidMetricNumber, isBloodPressureName, type MetricEntry } from './metric-entry';

const entry = (changes: Partial<MetricEntry>): MetricEntry => ({
  name: 'Hemoglobin',
  value: '',
  diastolic: '',
  unit: '',
  minRange: '',
  maxRange: '',
  isNumeric: true,
  isAbnormal: false,
  dictionaryId: null,
  ...changes,
});
let ids = 0;
const newId = () => `id-${++ids}`;

describe('metric entry', () => {
  it.each([
    ['bp', true],
    ['  BP  ', true],
    ['Blood Pressure (BP)', true],
    ['bp (combined)', true],
    ['BP (Systolic)', false],
    ['Blood Pressure (Systolic)', false],
  ])('%p asks for a pair: %p', (name, pair) => expect(isBloodPressureName(name)).toBe(pair));

  it.each([
    [
      'a pair, even in Text mode',
      { name: ' bp ', value: '120', diastolic: '80', isNumeric: false, unit: ' mmHg ' },
      [
        ['Blood Pressure (Systolic)', 120, 'mmHg'],
        ['Blood Pressure (Diastolic)', 80, 'mmHg'],
      ],
    ],
    [
      'a pair without a unit',
      { name: 'blood pressure', value: '118', diastolic: '76' },
      [
        ['Blood Pressure (Systolic)', 118, null],
        ['Blood Pressure (Diastolic)', 76, null],
      ],
    ],
    [
      'a number with a range and one bad bound',
      { value: ' 13.5 ', unit: 'g/dL', minRange: '12', maxRange: 'high' },
      [['Hemoglobin', 13.5, 'g/dL', 12, null]],
    ],
    [
      'a finding',
      { name: 'MRI Impressions', value: ' Normal study ', isNumeric: false, unit: 'x' },
      [['MRI Impressions', 'Normal study', null]],
    ],
  ])('builds %s', (_what, changes, expected) => {
    const result = buildMetricEntry(entry(changes), newId);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.biomarkers.every((b) => b.id?.startsWith('id-'))).toBe(true);
    expect(
      result.biomarkers.map((b) =>
        b.resultType === 'text'
          ? [b.rawName, b.valueText, b.rawUnit]
          : [
              b.rawName,
              b.valueNumeric,
              b.rawUnit,
              ...(b.referenceRangeLow !== null ? [b.referenceRangeLow, b.referenceRangeHigh] : []),
            ],
      ),
    ).toEqual(expected);
  });

  it('keeps the chosen dictionary id and flag on a single value', () => {
    const result = buildMetricEntry(
      entry({ value: '14', dictionaryId: 'd-hemoglobin', isAbnormal: true }),
      newId,
    );
    expect(result.ok && result.biomarkers[0]).toMatchObject({
      dictionaryId: 'd-hemoglobin',
      isAbnormal: true,
      aiPredictedStandardName: 'Hemoglobin',
    });
  });

  it.each([
    ['an empty name', { name: '  ', value: '1' }, null],
    ['an empty value', { value: '' }, null],
    ['an empty finding', { value: ' ', isNumeric: false }, null],
    ['a value that is not a number', { value: '13,5' }, invalidMetricNumber],
    ['a pair half that is not a number', { name: 'BP', value: '120', diastolic: 'abc' }, invalidMetricNumber],
  ])('saves nothing for %s', (_what, changes, message) => {
    expect(buildMetricEntry(entry(changes), newId)).toEqual({ ok: false, message });
  });
});

describe('name suggestions', () => {
  const dictionary = (names: string[]) => {
    const asked: string[] = [];
    const search = async (q: string) => {
      asked.push(q);
      return names.map((n, i) => new BiomarkerTemplate(`d${i}`, n, null));
    };
    return { asked, search };
  };

  it('gives only table names under three characters when the table has some', async () => {
    const d = dictionary(['Zinc']);
    const found = await searchBiomarkers('bp', d.search);
    expect(found.map((f) => f.name)).toEqual(['Blood Pressure (BP)', 'BP (Systolic)', 'BP (Diastolic)']);
    expect(found.every((f) => f.id === null)).toBe(true);
    expect(d.asked).toEqual([]);
    expect((await searchBiomarkers('zn', d.search)).map((f) => f.name)).toEqual(['Zinc']);
    expect(d.asked).toEqual(['zn']);
  });

  it('merges table and dictionary names once each, cut to 15, and falls back to the table on a failure', async () => {
    const d = dictionary([
      'Urine Protein',
      'Urine Albumin',
      ...Array.from({ length: 20 }, (_, i) => `Urine X${i}`),
    ]);
    const found = await searchBiomarkers('Urine', d.search);
    expect(found).toHaveLength(15);
    expect(found.filter((f) => f.name === 'Urine Protein')).toHaveLength(1);
    expect(found[10].name).toBe('Urine Albumin');
    const failing = await searchBiomarkers('Urine', async () => {
      throw new Error('offline');
    });
    expect(failing).toHaveLength(10);
    expect(await searchBiomarkers('', d.search)).toEqual([]);
  });
});
