/** The error's message as text; a missing error is empty. */
export function errorMessageText(error: unknown): string {
  if (error === null || error === undefined) return '';
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Drops a leading "Exception:" and every bracketed service code, so only the service's sentence is left. */
export function cleanedErrorText(error: unknown): string {
  return errorMessageText(error)
    .replace(/^Exception:\s*/, '')
    .replace(/\[[^\]]*\]\s*/g, '')
    .trim();
}

/** Cleaned text, or `fallback` when nothing readable is left. */
export function cleanedErrorOr(error: unknown, fallback: string): string {
  const text = cleanedErrorText(error);
  return text === '' ? fallback : text;
}

const otpMessages: [code: string, message: string][] = [
  ['invalid-verification-code', 'Invalid OTP code. Please check and try again.'],
  ['session-expired', 'OTP session expired. Please request a new code.'],
  ['code-expired', 'OTP session expired. Please request a new code.'],
  ['too-many-requests', 'Too many attempts. Please wait a moment and try again.'],
  ['network-request-failed', 'Network error. Please check your internet connection.'],
  ['credential-already-in-use', 'This phone number is already linked to another account.'],
];

/** What the code screen says about a failed verification or link; the first known code found decides. */
export function friendlyOtpError(error: unknown): string {
  const lower = errorMessageText(error).toLowerCase();
  const known = otpMessages.find(([code]) => lower.includes(code));
  return known !== undefined ? known[1] : cleanedErrorOr(error, 'Verification failed. Please try again.');
}
