import { loadAsync } from 'expo-font';

import {
  Lora_400Regular,
  Lora_400Regular_Italic,
  Lora_600SemiBold,
  Lora_700Bold,
} from '@expo-google-fonts/lora';
import { Oswald_500Medium, Oswald_600SemiBold, Oswald_700Bold } from '@expo-google-fonts/oswald';
import {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
} from '@expo-google-fonts/outfit';

/** Fonts ship inside the app bundle; nothing is downloaded at run time. */
export const appFonts = {
  Outfit_400Regular,
  Outfit_500Medium,
  Outfit_600SemiBold,
  Outfit_700Bold,
  Outfit_800ExtraBold,
  Lora_400Regular,
  Lora_400Regular_Italic,
  Lora_600SemiBold,
  Lora_700Bold,
  Oswald_500Medium,
  Oswald_600SemiBold,
  Oswald_700Bold,
};

/** Registers every face above (the module is loaded on demand, with the font library). */
export function registerAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
