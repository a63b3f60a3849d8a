import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Tavrilo',
  slug: 'tavrilo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tavrilo',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.tavrilo.client',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  // Web loads each page's code when the page opens, so the first frame needs only the shell's.
  plugins: [
    ['expo-router', { asyncRoutes: { web: true } }],
    'expo-font',
    'expo-secure-store',
    'expo-image',
    'expo-sharing',
    ['expo-camera', { cameraPermission: "Tavrilo uses the camera to scan the web site's QR code." }],
    ['expo-audio', { microphonePermission: 'Allow Tavrilo to record voice notes for your check-ins.' }],
    '@react-native-community/datetimepicker',
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
