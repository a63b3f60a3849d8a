import { randomBytes } from 'node:crypto';

/** Every secret, code and port is a setting; the defaults are for development only. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Base URL the server gives out for public file and upload addresses. */
  publicBaseUrl: string;
  tokenSecret: string;
  uploadUrlSecret: string;
  identityTokenTtlSeconds: number;
  /** A refresh token is replaced at each use and refused this long after it was issued. */
  refreshTokenTtlSeconds: number;
  uploadUrlTtlSeconds: number;
  /** Signs the expiring addresses of private files (vault, capsules, chat pictures). */
  fileUrlSecret: string;
  /** How long a private file's signed address works. */
  fileUrlTtlSeconds: number;
  /** When set, every phone verification uses this code (tests, demos). */
  fixedOtpCode: string | null;
  /** How long a phone code may be used. */
  verificationTtlSeconds: number;
  /** At most this many codes are sent to one number within `codeRequestWindowSeconds`. */
  codeRequestLimit: number;
  codeRequestWindowSeconds: number;
  /** Deleting the account or linking needs a sign-in at most this old. */
  recentLoginWindowSeconds: number;
  /** The "Google" stand-in signs its id tokens with its own secret, so they never pass as identity tokens. */
  googleIdTokenSecret: string;
  /** The server client id the app must initialise Google sign-in with. */
  googleServerClientId: string;
  /** The username that sees the web-submission review; nobody can claim it (the app's EXPO_PUBLIC_ADMIN_HANDLE). */
  adminHandle: string;
  /** The development admin endpoints (remote-config changes); off unless asked for. */
  devAdmin: boolean;
  /** Most writes one document-database commit may hold. */
  documentBatchLimit: number;
  /** Most live queries one document-database socket may hold open. */
  documentLiveQueryLimit: number;
  /** How long a web session opened for QR linking stays open. */
  qrSessionTtlSeconds: number;
  /** Extra text stories by the authors the first seeded member follows, for the feed benchmark; 0 by default. */
  generatedStories: number;
  quiet: boolean;
}

/** An unset signing secret is random per start: the server's state is in memory, so nothing outlives it anyway. */
function secret(value: string | undefined): string {
  return value || randomBytes(32).toString('base64url');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const host = env.TAVRILO_SERVER_HOST || '127.0.0.1';
  const port = Number(env.TAVRILO_SERVER_PORT || 8787);
  return {
    host,
    port,
    publicBaseUrl: env.TAVRILO_PUBLIC_BASE_URL || `http://${host}:${port}`,
    tokenSecret: secret(env.TAVRILO_TOKEN_SECRET),
    uploadUrlSecret: secret(env.TAVRILO_UPLOAD_SECRET),
    identityTokenTtlSeconds: Number(env.TAVRILO_TOKEN_TTL_SECONDS || 3600),
    refreshTokenTtlSeconds: Number(env.TAVRILO_REFRESH_TOKEN_TTL_SECONDS || 30 * 24 * 3600),
    uploadUrlTtlSeconds: Number(env.TAVRILO_UPLOAD_URL_TTL_SECONDS || 900),
    fileUrlSecret: secret(env.TAVRILO_FILE_URL_SECRET),
    fileUrlTtlSeconds: Number(env.TAVRILO_FILE_URL_TTL_SECONDS || 3600),
    fixedOtpCode: env.TAVRILO_FIXED_OTP || null,
    verificationTtlSeconds: Number(env.TAVRILO_VERIFICATION_TTL_SECONDS || 600),
    codeRequestLimit: Number(env.TAVRILO_CODE_REQUEST_LIMIT || 10),
    codeRequestWindowSeconds: Number(env.TAVRILO_CODE_REQUEST_WINDOW_SECONDS || 3600),
    recentLoginWindowSeconds: Number(env.TAVRILO_RECENT_LOGIN_SECONDS || 300),
    googleIdTokenSecret: secret(env.TAVRILO_GOOGLE_TOKEN_SECRET),
    googleServerClientId: env.TAVRILO_GOOGLE_SERVER_CLIENT_ID || 'local-dev-client-id',
    adminHandle: env.TAVRILO_ADMIN_HANDLE || 'tavrilo',
    devAdmin: env.TAVRILO_DEV_ADMIN === '1',
    documentBatchLimit: Number(env.TAVRILO_DOCUMENT_BATCH_LIMIT || 500),
    documentLiveQueryLimit: Number(env.TAVRILO_DOCUMENT_LIVE_QUERY_LIMIT || 100),
    qrSessionTtlSeconds: Number(env.TAVRILO_QR_SESSION_TTL_SECONDS || 300),
    generatedStories: Number(env.TAVRILO_GENERATED_STORIES || 0),
    quiet: env.TAVRILO_SERVER_QUIET === '1',
  };
}
