import { appConfig } from '@/config/app-config';

import { LocalRemoteConfig, type RemoteConfig } from './remote-config';

/** The app's one remote-configuration client (start-up, update gate, AI switches, story prompt). */
export const appRemoteConfig: RemoteConfig = new LocalRemoteConfig(appConfig.apiBaseUrl);
