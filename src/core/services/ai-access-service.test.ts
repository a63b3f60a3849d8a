/*
 * Feeds values through the remote configuration and checks the mode or message the service derives
 * from them. The rule throughout is that a feature stays on unless a recognised off-word says
 * otherwise.
 */
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';

import { AiAccessService, AiFeatureMode } from './ai-access-service';

const { disabled, free } = AiFeatureMode;
const fallback = 'AI features are temporarily paused. Please try again later.';

describe('AiAccessService', () => {
  // Takes the throwing `getString` spy away again, so it cannot reach another test.
  afterEach(() => jest.restoreAllMocks());

  // The whole text is compared after trimming and lowercasing: ` OFF ` becomes `off` and matches,
  // while `offline` and `00` merely contain an off-word and stay free. `no` is not on the list
  // either.
  it.each<[string, AiFeatureMode]>([
    ['disabled', disabled],
    ['disable', disabled],
    [' OFF ', disabled],
    ['Paused', disabled],
    ['pause', disabled],
    ['hide', disabled],
    ['Hidden', disabled],
    ['false', disabled],
    ['0', disabled],
    ['\toff\n', disabled],
    ['free', free],
    ['true', free],
    ['no', free],
    ['on', free],
    ['', free],
    ['offline', free],
    ['00', free],
  ])('parseMode(%p) is %s', (text, mode) => {
    expect(AiAccessService.parseMode(text)).toBe(mode);
  });

  it('reads each switch at every access, so a newly active value counts at once', async () => {
    await appRemoteConfig.setDefaults({ ai_story_mode: 'free', ai_biomarker_mode: ' Off ' });
    expect(AiAccessService.storyMode).toBe(free);
    expect(AiAccessService.biomarkerMode).toBe(disabled);

    // The same getters must now give the opposite answers, which a value cached at the first
    // access would not.
    await appRemoteConfig.setDefaults({ ai_story_mode: 'paused', ai_biomarker_mode: 'free' });
    expect(AiAccessService.storyMode).toBe(disabled);
    expect(AiAccessService.biomarkerMode).toBe(free);
  });

  it.each<[string, string]>([
    ['  Back soon.  ', 'Back soon.'],
    ['   ', fallback],
    ['', fallback],
  ])('pausedMessage of %p is %p', async (stored, shown) => {
    await appRemoteConfig.setDefaults({ ai_paused_message: stored });
    expect(AiAccessService.pausedMessage).toBe(shown);
  });

  it('falls back to available features and the fallback text when configuration cannot be read', () => {
    // Each getter catches the error on its own, so all three are checked.
    jest.spyOn(appRemoteConfig, 'getString').mockImplementation(() => {
      throw new Error('platform services unavailable');
    });
    expect(AiAccessService.storyMode).toBe(free);
    expect(AiAccessService.biomarkerMode).toBe(free);
    expect(AiAccessService.pausedMessage).toBe(fallback);
  });
});
