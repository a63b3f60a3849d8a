import { debugLog, errorText } from '@/lib/debug-log';

/** Registers the bundled faces; their code and files load only when this is called. */
export async function loadAppFonts(): Promise<boolean> {
  try {
    // One module, so the font library lands in one chunk with the faces.
    const { registerAppFonts } = await import('./fonts');
    await registerAppFonts();
    return true;
  } catch (error) {
    debugLog(`Error loading fonts: ${errorText(error)}`);
    return false;
  }
}
