export enum AppThemeType {
  goldenDark = 0,
  lavenderDark = 1,
  slateDark = 2,
  goldenLight = 3,
  lavenderLight = 4,
  slateLight = 5,
  sapphireDark = 6,
  greyscaleDark = 7,
  sapphireLight = 8,
  greyscaleLight = 9,
}

export const appThemeTypeCount = 10;

export function appThemeTypeText(type: AppThemeType): string {
  return `AppThemeType.${AppThemeType[type]}`;
}

export interface ThemePalette {
  readonly type: AppThemeType;
  readonly name: string;
  readonly isDark: boolean;
  readonly background: string;
  readonly surface: string;
  readonly elevatedSurface: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly accent: string;
  readonly secondary: string;
}

/** ARGB hex (as the palettes are written) to a CSS colour React Native understands. */
export function argb(hex: string): string {
  const a = parseInt(hex.slice(0, 2), 16);
  const rgb = hex.slice(2);
  return a === 255
    ? `#${rgb}`
    : `rgba(${parseInt(rgb.slice(0, 2), 16)}, ${parseInt(rgb.slice(2, 4), 16)}, ${parseInt(rgb.slice(4, 6), 16)}, ${(a / 255).toFixed(3)})`;
}

function palette(
  type: AppThemeType,
  name: string,
  isDark: boolean,
  colours: [string, string, string, string, string, string, string],
): ThemePalette {
  const [background, surface, elevatedSurface, textPrimary, textSecondary, accent, secondary] =
    colours.map(argb);
  return {
    type,
    name,
    isDark,
    background,
    surface,
    elevatedSurface,
    textPrimary,
    textSecondary,
    accent,
    secondary,
  };
}

// Text colours (text, muted text, accent) keep 4.5:1 on the palette's three surfaces and on the accent's own
// light tint; where a first choice fell short, the nearest shade of the same hue that reaches it took its place.
export const goldenDark = palette(AppThemeType.goldenDark, 'Golden Dark (Default)', true, [
  'FF000000',
  'FF0F0F0F',
  'FF1E1E1E',
  'FFF5F5F7',
  'FFA1A1A6',
  'FFD4AF37',
  'FF878681',
]);
export const lavenderDark = palette(AppThemeType.lavenderDark, 'Lavender', true, [
  'FF08040A',
  'FF13091A',
  'FF251233',
  'FFF5F5F7',
  'FFA1A1A6',
  'FF8E7CA0',
  'FF5E5E60',
]);
export const slateDark = palette(AppThemeType.slateDark, 'Slate Dark', true, [
  'FF030303',
  'FF111112',
  'FF1C1C1E',
  'FFF5F5F7',
  'FFA1A1A6',
  'FF9E9E9E',
  'FF5E5E60',
]);
export const sapphireDark = palette(AppThemeType.sapphireDark, 'Sapphire Dark', true, [
  'FF010205',
  'FF060B14',
  'FF0E1726',
  'FFF5F5F7',
  'FFA1A1A6',
  'FF0A84FF',
  'FF878681',
]);
export const goldenLight = palette(AppThemeType.goldenLight, 'Golden Light', false, [
  'FFF2F2F7',
  'FFFFFFFF',
  'FFE5E5EA',
  'FF1C1C1E',
  'FF65656A',
  'FF825C1C',
  'FFA1A1A6',
]);
export const lavenderLight = palette(AppThemeType.lavenderLight, 'Lavender Light', false, [
  'FFF9F7FC',
  'FFFFFFFF',
  'FFF0EBF5',
  'FF1C1C1E',
  'FF6A6A6F',
  'FF716083',
  'FFA1A1A6',
]);
export const slateLight = palette(AppThemeType.slateLight, 'Slate Light', false, [
  'FFF5F5F6',
  'FFFFFFFF',
  'FFEBEBEC',
  'FF1C1C1E',
  'FF6A6A6F',
  'FF666666',
  'FFA1A1A6',
]);
export const sapphireLight = palette(AppThemeType.sapphireLight, 'Sapphire Light', false, [
  'FFF2F5F9',
  'FFFFFFFF',
  'FFE6ECF2',
  'FF1C1C1E',
  'FF6A6A6F',
  'FF0061CC',
  'FFA1A1A6',
]);
export const eyeCareDark = palette(AppThemeType.greyscaleDark, 'Eye Care Dark', true, [
  'FF1C1C1C',
  'FF262626',
  'FF333333',
  'FFABABAB',
  'FF9C9C9C',
  'FFE0E0E0',
  'FF7A7A7A',
]);
export const eyeCareLight = palette(AppThemeType.greyscaleLight, 'Eye Care Light', false, [
  'FFF5F5F5',
  'FFFFFFFF',
  'FFE0E0E0',
  'FF212121',
  'FF616161',
  'FF000000',
  'FFA1A1A6',
]);

/** The palettes a member can choose, dark first; the Eye Care ones belong to reading mode only. */
export const selectablePalettes: readonly ThemePalette[] = [
  goldenDark,
  lavenderDark,
  slateDark,
  sapphireDark,
  goldenLight,
  lavenderLight,
  slateLight,
  sapphireLight,
];

export const defaultPalette = goldenDark;

/** Reading mode swaps in the Eye Care palette of the same brightness. */
export function effectivePalette(chosen: ThemePalette, greyscaleMode: boolean): ThemePalette {
  if (!greyscaleMode) return chosen;
  return chosen.isDark ? eyeCareDark : eyeCareLight;
}
