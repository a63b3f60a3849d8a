import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tavrilo',
  slug: 'tavrilo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tavrilo',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'app.tavrilo.client',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
    // What the app uses: QR scanning, voice notes, the network and haptics. The libraries ask for more
    // (an overlay window for the dev menu, shared storage, a playback service), which the app never needs.
    permissions: ['CAMERA', 'RECORD_AUDIO', 'INTERNET', 'VIBRATE'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
      'android.permission.MODIFY_AUDIO_SETTINGS',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // Web loads each page's code when the page opens, so the first frame needs only the shell's.
  plugins: [
    ['expo-router', { asyncRoutes: { web: true } }],
    'expo-status-bar',
    'expo-font',
    'expo-secure-store',
    'expo-image',
    'expo-sharing',
    ['expo-camera', { cameraPermission: "Tavrilo uses the camera to scan the web site's QR code." }],
    [
      'expo-audio',
      {
        microphonePermission: 'Allow Tavrilo to record voice notes for your check-ins.',
        // Voice notes and read-aloud play while the app is open; no playback service in the background.
        enableBackgroundPlayback: false,
      },
    ],
    '@react-native-community/datetimepicker',
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
