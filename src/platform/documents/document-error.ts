/** Codes as the hosted database gives them; "unavailable" means the socket is down. */
export type DocumentErrorCode =
  'permission-denied' | 'not-found' | 'aborted' | 'invalid-argument' | 'unauthenticated' | 'unavailable';

/** A refused or failed database call; its text carries the code. */
export class DocumentError extends Error {
  constructor(
    readonly code: DocumentErrorCode,
    message: string,
  ) {
    super(`[${code}] ${message}`);
    this.name = 'DocumentError';
  }
}
