/*
 * Turns a colour palette into the full set of colours, text styles and component styles that views
 * read. Most colours are copied from the palette, a few are picked by its dark flag, and the
 * colour on the accent is chosen by measured contrast. The contrast helpers build on each other,
 * from one colour channel to luminance to ratio to a choice of colour. Font names come from
 * fontFace, so a style's weight is part of its family name.
 */
import type { TextStyle } from 'react-native';

import { fontFace } from './font-faces';
import type { ThemePalette } from './theme-palette';

/**
 * Plain resolved values with no logic, so a view needs neither the palette nor the contrast
 * helpers to use them.
 */
export interface AppThemeData {
  readonly palette: ThemePalette;
  readonly dark: boolean;
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly error: string;
    readonly divider: string;
  };
  /**
   * No style here sets fontWeight, because each weight is a separate font face named in
   * fontFamily.
   */
  readonly text: {
    readonly headlineLarge: TextStyle;
    readonly titleLarge: TextStyle;
    readonly titleMedium: TextStyle;
    readonly bodyLarge: TextStyle;
    readonly bodyMedium: TextStyle;
    readonly bodySmall: TextStyle;
    readonly labelLarge: TextStyle;
  };
  readonly appBar: {
    readonly backgroundColor: string;
    readonly title: TextStyle;
    readonly iconColor: string;
  };
  readonly card: {
    readonly backgroundColor: string;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  /**
   * Inverted against the page: the palette's main text colour becomes the background, with black
   * or white on top.
   */
  readonly elevatedButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly label: TextStyle;
    readonly borderRadius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
  readonly fab: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly snackBar: {
    readonly backgroundColor: string;
    readonly textColor: string;
    readonly borderRadius: number;
  };
}

/**
 * Linear light of the two hex digits at `at`, from 0 to 1, as the luminance sum needs it.
 */
function channel(hex: string, at: number): number {
  const c = parseInt(hex.slice(at, at + 2), 16) / 255;
  // Very dark values take the straight-line part: 0A is 10/255, about 0.0392, and is divided by
  // 12.92, while 0B is about 0.0431 and takes the power curve. FF gives exactly 1.
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Relative luminance of a "#RRGGBB" colour. */
export function relativeLuminance(colour: string): number {
  // Without the '#', red, green and blue start at 0, 2 and 4. Six digits are needed: '#FFF' leaves
  // nothing for blue and the result is NaN.
  const hex = colour.replace('#', '');
  // The weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * channel(hex, 0) + 0.7152 * channel(hex, 2) + 0.0722 * channel(hex, 4);
}

/** Contrast ratio of two "#RRGGBB" colours (1 to 21). */
export function contrastRatio(a: string, b: string): number {
  // Sorted brightest first, so the order of the arguments does not matter and the ratio does not
  // fall below 1.
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  // The 0.05 keeps the divisor above zero for black: white against black is 1.05 / 0.05 = 21.
  return (hi + 0.05) / (lo + 0.05);
}

/** `colour` where it reads on `background` as body text (4.5:1), else `fallback`. */
export function readableOr(colour: string, background: string, fallback: string): string {
  // '#808080' on white is about 3.9, so the fallback is used; on black it is about 5.3 and stays.
  // A NaN ratio fails the comparison and also gives the fallback.
  return contrastRatio(colour, background) >= 4.5 ? colour : fallback;
}

/** Black or white, whichever reads better on `background`. */
export function readableOn(background: string): string {
  // For '#808080' black scores about 5.3 and white about 3.9, so black is chosen. A tie goes to
  // black.
  return contrastRatio(background, '#000000') >= contrastRatio(background, '#FFFFFF') ? '#000000' : '#FFFFFF';
}

// Material's 2021 type scale, which the six replaced styles start from.
const baseSizes = { headlineLarge: 32, titleLarge: 22, titleMedium: 16, labelLarge: 14 };

/**
 * Builds a new object on every call and changes nothing else. Line heights are absolute in React
 * Native, so each is a font size times a factor: 32 * 1.1 is 35.2 for the large headline, and 16 *
 * 1.7 is 27.2 for large body text.
 */
export const AppTheme = {
  getThemeData(palette: ThemePalette): AppThemeData {
    const dark = palette.isDark;
    // Shared by the divider colour and the card border, so the two stay the same.
    const divider = dark ? '#2A2A2A' : '#E5E5EA';
    // Follows the dark flag alone, without measuring contrast; the elevated button and the fab use
    // it as their foreground.
    const onDarkOrLight = dark ? '#000000' : '#FFFFFF';
    return {
      palette,
      dark,
      colors: {
        primary: palette.accent,
        onPrimary: readableOn(palette.accent),
        secondary: palette.secondary,
        surface: palette.surface,
        onSurface: palette.textPrimary,
        background: palette.background,
        error: dark ? '#CF6679' : '#B00020',
        divider,
      },
      text: {
        headlineLarge: {
          fontFamily: fontFace('Outfit', 800),
          fontSize: baseSizes.headlineLarge,
          letterSpacing: -1.0,
          lineHeight: baseSizes.headlineLarge * 1.1,
          color: palette.textPrimary,
        },
        titleLarge: {
          fontFamily: fontFace('Outfit', 800),
          fontSize: baseSizes.titleLarge,
          letterSpacing: -0.5,
          color: palette.textPrimary,
        },
        titleMedium: {
          fontFamily: fontFace('Outfit', 700),
          fontSize: baseSizes.titleMedium,
          color: palette.textPrimary,
        },
        bodyLarge: {
          fontFamily: fontFace('Lora'),
          fontSize: 16,
          letterSpacing: 0.2,
          lineHeight: 16 * 1.7,
          color: palette.textPrimary,
        },
        bodyMedium: {
          fontFamily: fontFace('Lora'),
          fontSize: 14,
          letterSpacing: 0.1,
          lineHeight: 14 * 1.7,
          color: palette.textPrimary,
        },
        bodySmall: {
          fontFamily: fontFace('Lora'),
          fontSize: 12,
          lineHeight: 12 * 1.5,
          color: palette.textSecondary,
        },
        labelLarge: {
          fontFamily: fontFace('Outfit', 500),
          fontSize: baseSizes.labelLarge,
          color: palette.textPrimary,
        },
      },
      appBar: {
        backgroundColor: 'transparent',
        title: {
          fontFamily: fontFace('Outfit', 800),
          fontSize: 18,
          letterSpacing: -0.5,
          color: palette.textPrimary,
        },
        iconColor: palette.textPrimary,
      },
      card: { backgroundColor: palette.surface, borderRadius: 32, borderWidth: 1, borderColor: divider },
      elevatedButton: {
        backgroundColor: palette.textPrimary,
        foregroundColor: onDarkOrLight,
        label: { fontFamily: fontFace('Outfit', 800), fontSize: 16 },
        borderRadius: 30,
        paddingHorizontal: 24,
        paddingVertical: 18,
      },
      fab: {
        backgroundColor: palette.accent,
        foregroundColor: onDarkOrLight,
        elevation: 8,
        borderRadius: 30,
      },
      snackBar: { backgroundColor: palette.elevatedSurface, textColor: palette.textPrimary, borderRadius: 8 },
    };
  },
};
