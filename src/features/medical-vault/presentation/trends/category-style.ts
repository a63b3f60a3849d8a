/*
 * Gives each trend category its colour and icon, and holds the red used for out-of-range results
 * and delete actions.
 */
import type { TrendIconName } from './trend-icon';
import type { TrendCategory } from './trend-entries';

export const abnormalRed = '#F44336';

/**
 * The `Record` type makes the compiler demand an entry for each category, so the lookup in
 * `categoryStyle` has no fallback.
 */
const styles: Record<TrendCategory, { colour: string | null; icon: TrendIconName }> = {
  'Lipids & Heart Health': { colour: '#FF4081', icon: 'heart' },
  Metabolic: { colour: '#FF9800', icon: 'bolt' },
  'Vitals & Measurements': { colour: '#2196F3', icon: 'monitorHeart' },
  'Liver Function (LFT)': { colour: '#009688', icon: 'science' },
  'Kidney Function (KFT)': { colour: '#00BCD4', icon: 'waterDamage' },
  'Blood Count (CBC)': { colour: '#FF5252', icon: 'waterDrop' },
  'Electrolytes & Minerals': { colour: '#536DFE', icon: 'grain' },
  'Vitamins & Hormones': { colour: '#FFC107', icon: 'sunny' },
  // The theme's own colour.
  'Other Biomarkers': { colour: null, icon: 'biotech' },
};

export function categoryStyle(category: TrendCategory, primary: string) {
  // A null colour gives way to `primary`: 'Other Biomarkers' takes the caller's colour,
  // 'Metabolic' stays '#FF9800'.
  const { colour, icon } = styles[category];
  return { colour: colour ?? primary, icon };
}
