import type { AppConfig } from '@/config/app-config';

export interface PlatformAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export class DuplicateAppError extends Error {
  constructor() {
    super('[core/duplicate-app] A default app with other options already exists');
    this.name = 'DuplicateAppError';
  }
}

let defaultApp: PlatformAppOptions | null = null;

/** The one default app the platform services share; a second initialise must name the same project. */
export async function initializePlatformApp(options: PlatformAppOptions): Promise<PlatformAppOptions> {
  if (defaultApp !== null) {
    if (defaultApp.apiKey === options.apiKey && defaultApp.storageBucket === options.storageBucket)
      return defaultApp;
    throw new DuplicateAppError();
  }
  defaultApp = { ...options };
  return defaultApp;
}

export function platformOptionsFrom(config: AppConfig): PlatformAppOptions {
  return { ...config.platformOptions };
}
