import { ApiErrorKind, isApiError, type ApiError } from '@/core/network/api-error';

const unexpected = 'Unexpected Error: Something stumbled along the way. Please try again.';

/** The REST client's failure itself, or the one a wrapping failure carries as its cause. */
function apiErrorIn(error: unknown): ApiError | null {
  let current = error;
  // A few steps only: a cause chain may loop.
  for (let depth = 0; depth < 5 && current instanceof Error; depth++) {
    if (isApiError(current)) return current;
    current = current.cause;
  }
  return null;
}

/**
 * One of seven fixed sentences for any failure; a failure's own message is never shown. A repository's
 * wrapped failure ("Failed to ...: cause") is read through its cause.
 */
export function friendlyErrorMessage(failure: unknown): string {
  const error = apiErrorIn(failure);
  if (error === null) return unexpected;
  switch (error.kind) {
    case ApiErrorKind.connectionTimeout:
    case ApiErrorKind.sendTimeout:
    case ApiErrorKind.receiveTimeout:
      return "Connection Timeout: The request took too long. Let's take a breath and try again.";
    case ApiErrorKind.badResponse:
      return badResponseMessage(error.status);
    case ApiErrorKind.cancel:
      return 'Request Cancelled.';
    case ApiErrorKind.connectionError:
      return 'No Internet Connection: It seems your connection is resting. Please check your wifi and try again.';
    default:
      return unexpected;
  }
}

function badResponseMessage(status: number | null): string {
  if (status === null || !Number.isFinite(status)) return unexpected;
  if (status >= 500)
    return 'Server Error: Our systems are currently healing. Please give us a moment to recover.';
  if (status === 401 || status === 403) return 'Unauthorized: Please check your login status.';
  if (status === 404) return "Not Found: We couldn't find what you were looking for.";
  return unexpected;
}
