import type { ThemePalette } from '@/core/theme/theme-palette';

/** "Golden Dark (Default)" reads "Golden": the group's heading already says dark or light. */
export function swatchLabel(palette: ThemePalette): string {
  return palette.name.replace(' (Default)', '').replaceAll(' Dark', '').replaceAll(' Light', '');
}
