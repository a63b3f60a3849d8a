/*
 * Measures the contrast of text and background colours in the selectable palettes and the two Eye
 * Care ones. Each row of the table pairs two functions that pick or derive a colour from a
 * palette, plus the lowest ratio allowed. One test per palette runs the whole table, and a last
 * test checks the ratio function against known values.
 */
import { AppTheme, contrastRatio } from './app-theme';
import { eyeCareDark, eyeCareLight, selectablePalettes, type ThemePalette } from './theme-palette';

// Every pair below carries body-size text somewhere, so all need 4.5:1 (large text alone would need 3:1).
const body = 4.5;

type Colour = (p: ThemePalette) => string;
const text: Colour = (p) => p.textPrimary;
const muted: Colour = (p) => p.textSecondary;
const accent: Colour = (p) => p.accent;
/**
 * The palette has no such colour of its own, so it is read from the theme built from the palette.
 */
const onAccent: Colour = (p) => AppTheme.getThemeData(p).colors.onPrimary;

// Chips and badges draw accent text on the accent at 12 % over the page.
function tint(colour: string, over: string, alpha = 0.12): string {
  // Offsets 1, 3 and 5 skip the "#", so both colours must be "#RRGGBB"; an "rgba(...)" text would
  // give NaN.
  const channel = (c: string, at: number) => parseInt(c.slice(at, at + 2), 16);
  const mixed = [1, 3, 5].map((at) =>
    Math.round(channel(colour, at) * alpha + channel(over, at) * (1 - alpha)),
  );
  // Accent #D4AF37 over #000000 mixes to 25, 21 and 7, giving #191507; without the padding the 7
  // would lose its leading zero.
  return `#${mixed.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

const pairs: readonly [string, Colour, Colour, number][] = [
  ['text on background', text, (p) => p.background, body],
  ['text on surface', text, (p) => p.surface, body],
  ['text on raised surface', text, (p) => p.elevatedSurface, body],
  ['muted text on background', muted, (p) => p.background, body],
  ['muted text on surface', muted, (p) => p.surface, body],
  ['muted text on raised surface', muted, (p) => p.elevatedSurface, body],
  ['accent text on background', accent, (p) => p.background, body],
  ['accent text on surface', accent, (p) => p.surface, body],
  ['accent text on raised surface', accent, (p) => p.elevatedSurface, body],
  ['accent text on an accent tint over the background', accent, (p) => tint(p.accent, p.background), body],
  ['accent text on an accent tint over a surface', accent, (p) => tint(p.accent, p.surface), body],
  ['button label on accent', onAccent, accent, body],
];

const palettes = [...selectablePalettes, eyeCareDark, eyeCareLight];

describe('palette contrast', () => {
  it.each(palettes.map((p) => [p.name, p] as const))('%s keeps every text pair readable', (_, p) => {
    const failing = pairs
      .map(([name, fg, bg, min]) => ({ name, ratio: Number(contrastRatio(fg(p), bg(p)).toFixed(2)), min }))
      .filter(({ ratio, min }) => ratio < min);
    // Comparing a list with an empty one makes a failure print the name and ratio of each pair
    // that fell short.
    expect(failing).toEqual([]);
  });

  it('measures contrast as the usual ratio', () => {
    expect(contrastRatio('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#123456', '#123456')).toBe(1);
  });
});
