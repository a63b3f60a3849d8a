/*
 * Drives the update check with a mocked installed version and chosen remote values, then the
 * opening of the store page with a mocked link opener. The check runs from the remote minimum to
 * the latest version to the remembered "Later" answer, and the first one that applies decides the
 * result. Failures in either half must end quietly, as no update or as nothing opened.
 */
import { captureDebugLog } from '@/lib/debug-log';
import { installedAppVersion } from '@/platform/app-info/installed-version';
import { openExternalUrl } from '@/platform/linking/open-external-url';
import { PreferencesStore } from '@/platform/preferences/preferences-store';
import { appRemoteConfig } from '@/platform/remote-config/app-remote-config';

import { AppUpdateService, AppUpdateType, dismissedSoftUpdateKey, noUpdate } from './app-update-service';
import { remoteConfigDefaults } from './remote-config-defaults';

// The bare mocks return undefined, so the `beforeEach` blocks below must give each one its
// behaviour before the service calls it.
jest.mock('@/platform/app-info/installed-version', () => ({ installedAppVersion: jest.fn() }));
jest.mock('@/platform/linking/open-external-url', () => ({ openExternalUrl: jest.fn() }));

const installed = jest.mocked(installedAppVersion);
const openUrl = jest.mocked(openExternalUrl);

/**
 * Spreads the case's values over the app's defaults, so a test names only the keys it cares about.
 */
async function remote(values: Record<string, string>) {
  await appRemoteConfig.setDefaults({ ...remoteConfigDefaults, ...values });
}

describe('AppUpdateService.checkForUpdate', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
    // Set again before each test, which also replaces the throwing implementation one of the tests
    // installs.
    installed.mockReturnValue('1.2.0');
  });
  afterEach(() => log.restore());

  // All cases run against installed 1.2.0. A minimum of `1.2` equals it, as the missing part
  // counts as zero. With minimum 1.2.1 and latest 1.3.0 the result is hard and carries 1.2.1,
  // because the minimum is compared first. A blank value is trimmed to empty and its comparison
  // skipped.
  it.each<[string, Record<string, string>, AppUpdateType, string]>([
    [
      'same as minimum written short',
      { min_required_version: '1.2', latest_version: '1.2' },
      AppUpdateType.none,
      '',
    ],
    [
      'minimum newer',
      { min_required_version: '1.2.1', latest_version: '1.3.0' },
      AppUpdateType.hard,
      '1.2.1',
    ],
    [
      'minimum met, latest newer',
      { min_required_version: '1.0.0', latest_version: '1.3.0' },
      AppUpdateType.soft,
      '1.3.0',
    ],
    ['minimum and latest empty', { min_required_version: '', latest_version: '  ' }, AppUpdateType.none, ''],
    [
      'minimum empty, latest newer',
      { min_required_version: '', latest_version: ' 1.5.0 ' },
      AppUpdateType.soft,
      '1.5.0',
    ],
    [
      'installed newer than both',
      { min_required_version: '1.1.9', latest_version: '1.1.10' },
      AppUpdateType.none,
      '',
    ],
  ])('%s', async (_case, values, type, version) => {
    await remote(values);
    const info = await AppUpdateService.checkForUpdate(PreferencesStore.inMemory());
    expect(info.type).toBe(type);
    expect(info.version).toBe(version);
  });

  it('fills the hard and soft texts from configuration, falling back when they are empty', async () => {
    // The title is only spaces, so it trims to empty and the built-in text takes over; the message
    // and the address are kept without their outer spaces.
    await remote({
      min_required_version: '2.0.0',
      force_update_title: '  ',
      force_update_message: ' Please update now. ',
      android_store_url: ' https://store.example/app ',
    });
    expect(await AppUpdateService.checkForUpdate(PreferencesStore.inMemory())).toEqual({
      type: AppUpdateType.hard,
      version: '2.0.0',
      title: 'Update Required',
      message: 'Please update now.',
      storeUrl: 'https://store.example/app',
    });

    // The minimum is left at its default here, so the check goes on to the latest version. An
    // empty store address has no fallback and is passed on as it is.
    await remote({
      latest_version: '1.4.0',
      update_title: 'New things',
      update_message: '',
      android_store_url: '',
    });
    expect(await AppUpdateService.checkForUpdate(PreferencesStore.inMemory())).toEqual({
      type: AppUpdateType.soft,
      version: '1.4.0',
      title: 'New things',
      message: 'A new version of Tavrilo is available with improvements and bug fixes.',
      storeUrl: '',
    });
  });

  it('skips the soft card only for the exact version answered "Later"', async () => {
    // One preferences object serves the whole test, so the stored answer carries over from check
    // to check.
    const prefs = PreferencesStore.inMemory();
    await remote({ latest_version: '1.5.0' });
    await AppUpdateService.dismissSoftUpdate(prefs, '1.5.0');
    expect(prefs.getString(dismissedSoftUpdateKey)).toBe('1.5.0');
    expect((await AppUpdateService.checkForUpdate(prefs)).type).toBe(AppUpdateType.none);

    await remote({ latest_version: '1.6.0' });
    expect(await AppUpdateService.checkForUpdate(prefs)).toMatchObject({
      type: AppUpdateType.soft,
      version: '1.6.0',
    });

    // The same version written differently is another text: offered again.
    await remote({ latest_version: '1.5' });
    // The stored answer is compared as text: `1.5.0` is not `1.5`, although both name the same
    // version. Since 1.5 is newer than the installed 1.2.0, the card comes back.
    await AppUpdateService.dismissSoftUpdate(prefs, '1.5.0');
    expect((await AppUpdateService.checkForUpdate(prefs)).type).toBe(AppUpdateType.soft);
  });

  it('does not let a dismissed soft version hide a required update', async () => {
    const prefs = PreferencesStore.inMemory({ [dismissedSoftUpdateKey]: '1.3.0' });
    // Installed 1.2.0 is below the minimum 1.3.0, so the hard result is returned before the stored
    // answer is looked at.
    await remote({ min_required_version: '1.3.0', latest_version: '1.3.0' });
    expect((await AppUpdateService.checkForUpdate(prefs)).type).toBe(AppUpdateType.hard);
  });

  it('logs a failed version lookup and reports no update', async () => {
    // A minimum of 9.0.0 would force an update if the lookup worked, so no update here can only
    // come from the error path.
    await remote({ min_required_version: '9.0.0' });
    installed.mockImplementation(() => {
      throw new Error('The installed version is unknown');
    });
    expect(await AppUpdateService.checkForUpdate(PreferencesStore.inMemory())).toBe(noUpdate);
    expect(log.lines).toEqual(['AppUpdateService check failed: The installed version is unknown']);
  });
});

describe('AppUpdateService.openStore', () => {
  // The reset clears earlier calls, which the "not called" checks rely on. The mock must return a
  // promise, because `openStore` chains `catch` onto the result.
  beforeEach(() => openUrl.mockReset().mockResolvedValue(true));

  it.each([
    'https://play.google.com/store/apps/details?id=app.tavrilo.client',
    'market://details?id=app.tavrilo.client',
  ])('opens %s', async (url) => {
    await AppUpdateService.openStore(url);
    expect(openUrl).toHaveBeenCalledWith(url);
  });

  // The first three fail the address pattern, having no scheme followed by text without spaces.
  // The last two fit the pattern and are turned down by their scheme.
  it.each(['', '   ', 'not an address', 'javascript:alert(1)', 'data:text/html,hi'])(
    'does nothing for %p',
    async (url) => {
      await AppUpdateService.openStore(url);
      expect(openUrl).not.toHaveBeenCalled();
    },
  );

  it('ignores a launch that fails', async () => {
    openUrl.mockRejectedValue(new Error('No app handles it'));
    await expect(AppUpdateService.openStore('https://store.example/app')).resolves.toBeUndefined();
  });
});
