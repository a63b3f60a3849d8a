/**
 * Codes as the hosted database gives them; "unavailable" means the socket is down, "deadline-exceeded"
 * that no answer came in time (the write may still have been applied).
 */
export type DocumentErrorCode =
  | 'permission-denied'
  | 'not-found'
  | 'aborted'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'unavailable'
  | 'deadline-exceeded'
  | 'resource-exhausted';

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
