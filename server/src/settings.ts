/** Every secret, code and port is a setting; the defaults are for development only. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Base URL the server gives out for public file and upload addresses. */
  publicBaseUrl: string;
  tokenSecret: string;
  uploadUrlSecret: string;
  identityTokenTtlSeconds: number;
  uploadUrlTtlSeconds: number;
  /** When set, every phone verification uses this code (tests, demos). */
  fixedOtpCode: string | null;
  /** The development admin endpoints (remote-config changes); off unless asked for. */
  devAdmin: boolean;
  quiet: boolean;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.TAVRILO_SERVER_HOST || '127.0.0.1';
  const port = Number(env.TAVRILO_SERVER_PORT || 8787);
  return {
    host,
    port,
    publicBaseUrl: env.TAVRILO_PUBLIC_BASE_URL || `http://${host}:${port}`,
    tokenSecret: env.TAVRILO_TOKEN_SECRET || 'dev-token-secret-change-me',
    uploadUrlSecret: env.TAVRILO_UPLOAD_SECRET || 'dev-upload-secret-change-me',
    identityTokenTtlSeconds: Number(env.TAVRILO_TOKEN_TTL_SECONDS || 3600),
    uploadUrlTtlSeconds: Number(env.TAVRILO_UPLOAD_URL_TTL_SECONDS || 900),
    fixedOtpCode: env.TAVRILO_FIXED_OTP || null,
    devAdmin: env.TAVRILO_DEV_ADMIN === '1',
    quiet: env.TAVRILO_SERVER_QUIET === '1',
  };
}
