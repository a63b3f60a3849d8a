import type { ThemePalette } from '@/core/theme/theme-palette';

/** "Golden Dark (Default)" reads "Golden": the group's heading already says dark or light. */
export function swatchLabel(palette: ThemePalette): string {
  return palette.name.replace(' (Default)', '').replaceAll(' Dark', '').replaceAll(' Light', '');
}

/** What a screen reader says for a swatch: the heading is not read with it, so the name says dark or light. */
export function swatchAccessibleName(palette: ThemePalette): string {
  return `${swatchLabel(palette)}, ${palette.isDark ? 'dark' : 'light'}`;
}
