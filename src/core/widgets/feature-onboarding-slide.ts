import type { GlyphName } from './glyph';

/** One page of a feature's introduction; the features write theirs as constants. */
export interface FeatureOnboardingSlide {
  readonly icon: GlyphName;
  /** Short label above the title, shown in capitals. */
  readonly eyebrow: string;
  readonly title: string;
  readonly description: string;
  /** Points listed in a box under the description; may be empty. */
  readonly bullets: readonly string[];
}
