import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';

export enum AiFeatureMode {
  disabled = 'disabled',
  free = 'free',
}

const pausedFallback = 'AI features are temporarily paused. Please try again later.';

const offWords: ReadonlySet<string> = new Set([
  'disabled',
  'disable',
  'off',
  'pause',
  'paused',
  'hide',
  'hidden',
  'false',
  '0',
]);

/** Read at each access so a value activated later takes effect at once. */
function readMode(key: string): AiFeatureMode {
  try {
    return AiAccessService.parseMode(appRemoteConfig.getString(key));
  } catch {
    // The switches never take a feature away because configuration is unavailable.
    return AiFeatureMode.free;
  }
}

/** The remote switches of the AI story writer and the biomarker extraction. */
export const AiAccessService = {
  get storyMode(): AiFeatureMode {
    return readMode('ai_story_mode');
  },

  get biomarkerMode(): AiFeatureMode {
    return readMode('ai_biomarker_mode');
  },

  /** What screens show while a feature is switched off. */
  get pausedMessage(): string {
    try {
      const message = appRemoteConfig.getString('ai_paused_message').trim();
      return message !== '' ? message : pausedFallback;
    } catch {
      return pausedFallback;
    }
  },

  /** Only the off-words switch a feature off; anything else, the empty text included, leaves it on. */
  parseMode(text: string): AiFeatureMode {
    return offWords.has(text.trim().toLowerCase()) ? AiFeatureMode.disabled : AiFeatureMode.free;
  },
};
