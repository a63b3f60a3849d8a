import { Share } from 'react-native';

import { appConfig } from '@/config/app-config';
import { debugLog, errorText } from '@/lib/debug-log';

/** The journey's web link through the system share sheet; the full share sheet replaces this. */
export function showJourneyShareOptions(journeyId: string, title: string, authorName?: string): void {
  const link = `${appConfig.webBaseUrl}/journey/${encodeURIComponent(journeyId)}`;
  const heading = authorName === undefined ? title : `${title} by ${authorName}`;
  Share.share({ title, message: `${heading}\n${link}` }).catch((error: unknown) =>
    debugLog(`Error sharing journey: ${errorText(error)}`),
  );
}
