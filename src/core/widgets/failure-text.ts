import { limitText } from '@/core/limits/input-limits';
import { isApiError, type ApiError } from '@/core/network/api-error';
import { DocumentError } from '@/platform/documents/document-error';
import { IdentityError } from '@/platform/identity/identity-error';

import { friendlyErrorMessage } from './friendly-error-message';

// Refusals whose message the backend writes for people: a field over its limit, a conflict, a too-large file.
const explainedStatuses = new Set([400, 409, 413, 422]);

const offline =
  'No Internet Connection: It seems your connection is resting. Please check your wifi and try again.';

/** The failure a wrapper carries as its cause, of the given kind; a few steps only, since a chain may loop. */
function findInChain<T>(failure: unknown, match: (e: unknown) => e is T): T | null {
  let current = failure;
  for (let depth = 0; depth < 6 && current instanceof Error; depth++) {
    if (match(current)) return current;
    current = current.cause;
  }
  return null;
}

function backendReason(error: ApiError): string | null {
  if (error.status === null || !explainedStatuses.has(error.status)) return null;
  const body = error.body as { message?: unknown } | null | undefined;
  const message = typeof body?.message === 'string' ? body.message.trim() : '';
  // A stack trace or an HTML page is no reason; a sentence is.
  if (message === '' || message.length > 300 || /[<>\n]/.test(message)) return null;
  return message;
}

function documentSentence(error: DocumentError): string | null {
  switch (error.code) {
    case 'unavailable':
      return offline;
    case 'permission-denied':
    case 'unauthenticated':
      return 'Unauthorized: Please check your login status.';
    case 'not-found':
      return "Not Found: We couldn't find what you were looking for.";
    case 'deadline-exceeded':
      return "Connection Timeout: The request took too long. Let's take a breath and try again.";
    default:
      return null;
  }
}

/** The sign-in service writes its descriptions for people; its own faults and transport failures it does not. */
function identitySentence(error: IdentityError): string | null {
  if (error.code === 'network-request-failed') return offline;
  if (error.code === 'internal-error') return null;
  const description = error.message.replace(/^\[[^\]]*\]\s*/, '').trim();
  return description === '' ? null : description;
}

/**
 * One readable sentence for any failure: the reason the backend gave for a refusal it explains, or the fixed
 * sentence for the failure's kind. Never a class name, a status code or a nested "Failed to …".
 */
export function failureReason(failure: unknown): string {
  const api = findInChain(failure, isApiError);
  if (api !== null) return backendReason(api) ?? friendlyErrorMessage(api);
  const document = findInChain(failure, (e): e is DocumentError => e instanceof DocumentError);
  if (document !== null) return documentSentence(document) ?? friendlyErrorMessage(document);
  const identity = findInChain(failure, (e): e is IdentityError => e instanceof IdentityError);
  if (identity !== null) return identitySentence(identity) ?? friendlyErrorMessage(identity);
  return friendlyErrorMessage(failure);
}

/** A screen's own prefix ("Failed to publish") and the readable reason after it. */
export function failureText(prefix: string, failure: unknown): string {
  return `${prefix}: ${failureReason(failure)}`;
}

/** What a field says when its text passes a limit the backend keeps. */
export function overLimitText(label: string, max: number): string {
  return limitText(label, max);
}

/** What a picked file says when it is larger than the backend takes. */
export function overSizeText(name: string, maxBytes: number): string {
  return `${name} is larger than ${Math.floor(maxBytes / (1024 * 1024))} MB, the most a file can be.`;
}

/** The status of the backend's answer behind a failure (through its causes), or null when none answered. */
export function failureStatus(failure: unknown): number | null {
  return findInChain(failure, isApiError)?.status ?? null;
}
