import type { AxiosError } from 'axios';

import { errorText } from '@/lib/debug-log';

import { ApiError, ApiErrorKind } from './api-error';
import { axiosCodes, isAxiosError, isCancel } from '@/platform/http/lazy-http';

/** The code of the REST client's own send time-out (axios has none). */
export const SEND_TIMEOUT_CODE = 'ERR_SEND_TIMEOUT';

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
]);

const connectionCodes = new Set([
  axiosCodes.network,
  'ECONNREFUSED',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function isTimeout(error: AxiosError): boolean {
  return (
    error.code === axiosCodes.timedOut ||
    (error.code === axiosCodes.aborted && /timeout/i.test(error.message))
  );
}

/** On node the failed request still shows whether its socket ever connected; elsewhere it does not. */
function neverConnected(error: AxiosError): boolean {
  const request = error.request as { socket?: { connecting?: boolean } | null } | undefined;
  const cause = error.cause as { syscall?: string } | undefined;
  return request?.socket?.connecting === true || cause?.syscall === 'connect';
}

function kindOf(error: AxiosError): ApiErrorKind {
  if (isCancel(error)) return ApiErrorKind.cancel;
  if (error.code === SEND_TIMEOUT_CODE) return ApiErrorKind.sendTimeout;
  if (error.response !== undefined) return ApiErrorKind.badResponse;
  if (isTimeout(error)) {
    return neverConnected(error) ? ApiErrorKind.connectionTimeout : ApiErrorKind.receiveTimeout;
  }
  const code = error.code ?? '';
  if (certificateCodes.has(code)) return ApiErrorKind.badCertificate;
  if (connectionCodes.has(code)) return ApiErrorKind.connectionError;
  return ApiErrorKind.unknown;
}

/** Any failure of a REST request as the client's own error, with its kind and the answer's status and body. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (!isAxiosError(error)) return new ApiError(ApiErrorKind.unknown, errorText(error), { cause: error });
  return new ApiError(kindOf(error), error.message, {
    status: error.response?.status ?? null,
    body: error.response?.data,
    cause: error,
  });
}
