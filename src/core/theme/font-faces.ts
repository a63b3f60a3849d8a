/**
 * Maps a font family and a numeric weight to the name of a loaded face, falling back to the
 * nearest weight listed for that family.
 */
export type FontFamily = 'Outfit' | 'Lora' | 'Oswald';

const weights: Record<FontFamily, Record<number, string>> = {
  Outfit: {
    400: 'Outfit_400Regular',
    500: 'Outfit_500Medium',
    600: 'Outfit_600SemiBold',
    700: 'Outfit_700Bold',
    800: 'Outfit_800ExtraBold',
  },
  Lora: { 400: 'Lora_400Regular', 600: 'Lora_600SemiBold', 700: 'Lora_700Bold' },
  Oswald: { 500: 'Oswald_500Medium', 600: 'Oswald_600SemiBold', 700: 'Oswald_700Bold' },
};

/** Each weight is its own loaded face: pick the nearest one we ship. */
export function fontFace(family: FontFamily, weight = 400): string {
  const faces = weights[family];
  const available = Object.keys(faces).map(Number);
  // Integer keys come in ascending order and only a strictly closer weight wins, so a tie keeps
  // the lighter face: Lora at 500 gives 400, not 600.
  const nearest = available.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));
  return faces[nearest];
}
