import { atom } from 'jotai';
import * as Linking from 'expo-linking';

/** Opens links in other apps (mail, browser). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const systemUrlLauncher: UrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};

/** Tests set their own launcher. */
export const urlLauncherProvider = atom<UrlLauncher>(systemUrlLauncher);
