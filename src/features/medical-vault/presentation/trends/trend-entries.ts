import type { BiomarkerTrendModel, TrendDataPoint } from '../../data/models/biomarker-trend-model';
import { bloodPressureName } from '../../data/models/blood-pressure-merge';

/** What every trend list shows: one trend, or the blood-pressure pair (systolic primary). */
export interface TrendEntry {
  readonly primary: BiomarkerTrendModel;
  readonly secondary: BiomarkerTrendModel | null;
}

export type TrendCategory =
  | 'Lipids & Heart Health'
  | 'Metabolic'
  | 'Vitals & Measurements'
  | 'Liver Function (LFT)'
  | 'Kidney Function (KFT)'
  | 'Blood Count (CBC)'
  | 'Electrolytes & Minerals'
  | 'Vitamins & Hormones'
  | 'Other Biomarkers';

export const otherBiomarkers: TrendCategory = 'Other Biomarkers';

/** In this order: the search results list the categories so. */
export const trendCategories: readonly TrendCategory[] = [
  'Lipids & Heart Health',
  'Metabolic',
  'Vitals & Measurements',
  'Liver Function (LFT)',
  'Kidney Function (KFT)',
  'Blood Count (CBC)',
  'Electrolytes & Minerals',
  'Vitamins & Hormones',
  otherBiomarkers,
];

/** The squares of "Explore Categories": all but "Other Biomarkers", by name. */
export const categorySquares: readonly TrendCategory[] = trendCategories
  .filter((c) => c !== otherBiomarkers)
  .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

const rules: readonly [TrendCategory, readonly string[]][] = [
  [
    'Lipids & Heart Health',
    ['cholesterol', 'hdl', 'ldl', 'vldl', 'triglyceride', 'homocysteine', 'creatine kinase'],
  ],
  ['Metabolic', ['glucose', 'sugar', 'hba1c', 'hemoglobin a1c', 'eag', 'insulin']],
  [
    'Vitals & Measurements',
    ['pressure', 'heart rate', 'weight', 'bmi', 'temperature', 'spo2', 'oxygen saturation', 'respiratory'],
  ],
  [
    'Liver Function (LFT)',
    [
      'alt',
      'sgpt',
      'ast',
      'sgot',
      'alp',
      'alkaline phosphatase',
      'ggt',
      'bilirubin',
      'albumin',
      'globulin',
      'total protein',
    ],
  ],
  ['Kidney Function (KFT)', ['creatinine', 'bun', 'urea', 'egfr', 'uric acid']],
  [
    'Blood Count (CBC)',
    [
      'white blood',
      'wbc',
      'red blood',
      'rbc',
      'hemoglobin',
      'platelet',
      'hematocrit',
      'mcv',
      'mch',
      'mchc',
      'rdw',
      'neutrophil',
      'lymphocyte',
      'monocyte',
      'eosinophil',
      'basophil',
      'esr',
    ],
  ],
  [
    'Electrolytes & Minerals',
    [
      'sodium',
      'potassium',
      'chloride',
      'calcium',
      'magnesium',
      'phosphorus',
      'carbon dioxide',
      'co2',
      'iron',
      'tibc',
      'ferritin',
      'transferrin',
    ],
  ],
  [
    'Vitamins & Hormones',
    ['vitamin', 'folate', 'folic', 'thyroid', 'tsh', 'free t3', 'free t4', 'total t3', 'total t4'],
  ],
];

/**
 * A keyword counts only where a word starts, and a short one (an abbreviation) only as a whole
 * word, so "Gastrin" is not "ast" and "Alpha-fetoprotein" not "alp".
 */
const matchers: readonly [TrendCategory, readonly RegExp[]][] = rules.map(([category, words]) => [
  category,
  words.map((w) => new RegExp(`(?:^|[^a-z0-9])${w}${w.length <= 4 ? '(?![a-z0-9])' : ''}`)),
]);

export function categoryOf(name: string): TrendCategory {
  const lower = name.toLowerCase();
  for (const [category, patterns] of matchers) if (patterns.some((p) => p.test(lower))) return category;
  return otherBiomarkers;
}

/** "Blood Pressure" for the pair, else the primary's name: also the key of `pinned_metrics`. */
export function entryName(entry: TrendEntry): string {
  return entry.secondary !== null ? bloodPressureName : entry.primary.name;
}

/** The newest point; of points on one instant, the last listed. */
export function latestPoint(trend: BiomarkerTrendModel): TrendDataPoint | null {
  let latest: TrendDataPoint | null = null;
  for (const p of trend.dataPoints) if (latest === null || p.date >= latest.date) latest = p;
  return latest;
}

export function isAbnormalEntry(entry: TrendEntry): boolean {
  return latestPoint(entry.primary)?.isAbnormal === true;
}

/** "13.5" with one decimal, or a pair's whole numbers as "120/80"; "--" without points. */
export function entryValueText(entry: TrendEntry): string {
  const primary = latestPoint(entry.primary);
  const secondary = entry.secondary === null ? null : latestPoint(entry.secondary);
  if (secondary !== null)
    return `${primary === null ? '-' : Math.trunc(primary.value)}/${Math.trunc(secondary.value)}`;
  return primary === null ? '--' : primary.value.toFixed(1);
}

export function isSystolicName(name: string): boolean {
  return name.toLowerCase().includes('systolic');
}

export function isDiastolicName(name: string): boolean {
  return name.toLowerCase().includes('diastolic');
}

export interface TrendGrouping {
  readonly systolic: BiomarkerTrendModel | null;
  readonly diastolic: BiomarkerTrendModel | null;
  /** Every other trend by name, in the order names first appeared. */
  readonly byName: ReadonlyMap<string, BiomarkerTrendModel>;
  readonly categories: ReadonlyMap<TrendCategory, readonly TrendEntry[]>;
  readonly pinned: readonly TrendEntry[];
}

/** The tab's entries for a query ("" shows all) and the pinned names. */
export function groupTrends(
  trends: readonly BiomarkerTrendModel[],
  query: string,
  pinnedNames: readonly string[],
): TrendGrouping {
  let systolic: BiomarkerTrendModel | null = null;
  let diastolic: BiomarkerTrendModel | null = null;
  const byName = new Map<string, BiomarkerTrendModel>();
  for (const trend of trends) {
    if (isSystolicName(trend.name)) systolic = trend;
    else if (isDiastolicName(trend.name)) diastolic = trend;
    else byName.set(trend.name, trend);
  }
  const categories = new Map<TrendCategory, TrendEntry[]>(trendCategories.map((c) => [c, []]));
  const pinned: TrendEntry[] = [];
  const q = query.toLowerCase();
  const add = (entry: TrendEntry) => {
    const name = entryName(entry);
    if (pinnedNames.includes(name)) pinned.push(entry);
    categories.get(categoryOf(name))!.push(entry);
  };
  for (const trend of byName.values())
    if (q === '' || trend.name.toLowerCase().includes(q)) add({ primary: trend, secondary: null });
  if (systolic !== null && (q === '' || 'blood pressure'.includes(q)))
    add({ primary: systolic, secondary: diastolic });
  return { systolic, diastolic, byName, categories, pinned };
}

function emptyTrend(name: string, unit: string | null): BiomarkerTrendModel {
  return { name, unit, dataPoints: [] };
}

export const quickLogTiles = [
  { label: 'Blood Pressure', unit: null },
  { label: 'Weight', unit: 'kg' },
  { label: 'Glucose', unit: 'mg/dL' },
  { label: 'Temperature', unit: '°F' },
  { label: 'Heart Rate', unit: 'bpm' },
] as const;

export type QuickLogLabel = (typeof quickLogTiles)[number]['label'];

/**
 * The entry a quick-log tile opens: the member's own series, found ignoring case (so "weight" is
 * the member's weight and new readings join it), else an empty one in the usual unit.
 */
export function quickLogEntry(grouping: TrendGrouping, label: QuickLogLabel): TrendEntry {
  if (label === 'Blood Pressure')
    return {
      primary: grouping.systolic ?? emptyTrend('Systolic Blood Pressure', null),
      secondary: grouping.diastolic ?? emptyTrend('Diastolic Blood Pressure', null),
    };
  const lower = label.toLowerCase();
  const exact = grouping.byName.get(label);
  const own = exact ?? [...grouping.byName.values()].find((t) => t.name.toLowerCase() === lower);
  const unit = quickLogTiles.find((t) => t.label === label)!.unit;
  return { primary: own ?? emptyTrend(label, unit), secondary: null };
}

/** The entry of this name in the current trends (the screen follows reloads by it), if any. */
export function findEntry(trends: readonly BiomarkerTrendModel[], name: string): TrendEntry | null {
  const grouping = groupTrends(trends, '', []);
  if (name === bloodPressureName) {
    if (grouping.systolic === null && grouping.diastolic === null) return null;
    return {
      primary: grouping.systolic ?? emptyTrend('Systolic Blood Pressure', null),
      secondary: grouping.diastolic ?? emptyTrend('Diastolic Blood Pressure', null),
    };
  }
  const trend = trends.find((t) => t.name === name);
  return trend === undefined ? null : { primary: trend, secondary: null };
}

/** The label of a square: the short form in parentheses ("CBC"), else the whole name. */
export function squareLabel(category: TrendCategory): string {
  return /\(([^)]*)\)/.exec(category)?.[1] ?? category;
}
