import { debugLog, errorText } from '@/core/utils/debug-log';

/** Registers the bundled faces; their code and files load only when this is called. */
export async function loadAppFonts(): Promise<boolean> {
  try {
    const [Font, { appFonts }] = await Promise.all([import('expo-font'), import('./fonts')]);
    await Font.loadAsync(appFonts);
    return true;
  } catch (error) {
    debugLog(`Error loading fonts: ${errorText(error)}`);
    return false;
  }
}
