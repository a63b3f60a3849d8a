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
  plugins: ['expo-router', 'expo-font', 'expo-secure-store', 'expo-image'],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
