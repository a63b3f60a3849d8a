import * as ExpoHaptics from 'expo-haptics';

import { debugLog, errorText } from '@/lib/debug-log';

/** Touch feedback; a device without a vibrator simply feels nothing. */
export const haptics = {
  light(): void {
    fire(ExpoHaptics.ImpactFeedbackStyle.Light);
  },
  heavy(): void {
    fire(ExpoHaptics.ImpactFeedbackStyle.Heavy);
  },
};

function fire(style: ExpoHaptics.ImpactFeedbackStyle): void {
  ExpoHaptics.impactAsync(style).catch((error: unknown) =>
    debugLog(`Haptics unavailable: ${errorText(error)}`),
  );
}
