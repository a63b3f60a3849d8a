import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden } from 'expo-status-bar';
import { Platform } from 'react-native';

/** The phone's system bars around full-screen reading; the web has none to change. */
export const systemUi = {
  /** Only the bottom (navigation) bar stays. */
  hideStatusBar(): void {
    if (Platform.OS === 'web') return;
    setStatusBarHidden(true, 'fade');
  },
  /** Back to the app's edge-to-edge layout. */
  restoreEdgeToEdge(): void {
    if (Platform.OS === 'web') return;
    setStatusBarHidden(false, 'fade');
    if (Platform.OS === 'android') void NavigationBar.setVisibilityAsync('visible').catch(() => undefined);
  },
};
