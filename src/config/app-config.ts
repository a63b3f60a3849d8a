// Build-time settings. Expo inlines EXPO_PUBLIC_* at bundle time; the defaults suit the local backend.
function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export interface AppConfig {
  /** REST backend and the stand-ins for the hosted services. */
  apiBaseUrl: string;
  /** Public web site: share links and legal pages. */
  webBaseUrl: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  supportEmail: string;
  adminHandle: string;
  generativeModelName: string;
  storyPlaceholderImageUrl: string;
  /** Address markers that identify our own object store in a public file URL. */
  storageUrlMarkers: string[];
  googleServerClientId: string;
  platformOptions: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
}

const apiBaseUrl = setting(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://127.0.0.1:8787');

/** Our own files are served under the backend's "/files/"; the marker leaves out the scheme. */
export function defaultStorageUrlMarkers(backendUrl: string): string {
  const hostAndPath = backendUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
  return `${hostAndPath}/files/,r2.dev,r2.cloudflarestorage.com`;
}

export const appConfig: AppConfig = {
  apiBaseUrl,
  webBaseUrl: setting(process.env.EXPO_PUBLIC_WEB_BASE_URL, 'https://tavrilo.app'),
  androidStoreUrl: setting(
    process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
    'https://play.google.com/store/apps/details?id=app.tavrilo.client',
  ),
  iosStoreUrl: setting(
    process.env.EXPO_PUBLIC_IOS_STORE_URL,
    'https://apps.apple.com/app/tavrilo/id0000000000',
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@tavrilo.app'),
  adminHandle: setting(process.env.EXPO_PUBLIC_ADMIN_HANDLE, 'tavrilo'),
  generativeModelName: setting(process.env.EXPO_PUBLIC_GENERATIVE_MODEL, 'gemini-2.5-flash'),
  storyPlaceholderImageUrl: setting(
    process.env.EXPO_PUBLIC_STORY_PLACEHOLDER_IMAGE_URL,
    `${apiBaseUrl}/files/placeholders/story.jpg`,
  ),
  storageUrlMarkers: setting(
    process.env.EXPO_PUBLIC_STORAGE_URL_MARKERS,
    defaultStorageUrlMarkers(apiBaseUrl),
  )
    .split(',')
    .map((m) => m.trim())
    .filter((m) => m !== ''),
  googleServerClientId: setting(process.env.EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID, 'local-dev-client-id'),
  platformOptions: {
    apiKey: setting(process.env.EXPO_PUBLIC_PLATFORM_API_KEY, 'local-dev-api-key'),
    appId: setting(process.env.EXPO_PUBLIC_PLATFORM_APP_ID, 'local-dev-app'),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_PLATFORM_SENDER_ID, '0'),
    projectId: setting(process.env.EXPO_PUBLIC_PLATFORM_PROJECT_ID, 'tavrilo-local'),
    storageBucket: setting(process.env.EXPO_PUBLIC_PLATFORM_STORAGE_BUCKET, 'tavrilo-local.appspot.com'),
  },
};
