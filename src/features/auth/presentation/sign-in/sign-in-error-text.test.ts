/*
 * Checks how raw service errors become text a member can read. The first group covers the cleaning
 * alone, and the second the code screen's mapping, which looks for known codes before it falls
 * back to that cleaning.
 */
import { cleanedErrorOr, cleanedErrorText, friendlyOtpError } from './sign-in-error-text';

describe('cleaned error text', () => {
  // The row with two tags shows that every bracketed part goes together with the spaces after it.
  // A lone tag leaves an empty string, the case in which `cleanedErrorOr` uses its fallback.
  it.each([
    ['[auth/invalid-verification-code] The code is wrong.', 'The code is wrong.'],
    [
      'Exception: Verification ID not found. Please try sending OTP again.',
      'Verification ID not found. Please try sending OTP again.',
    ],
    ['[a] [b]  Two tags.', 'Two tags.'],
    ['[auth/too-many-requests]', ''],
    ['  plain  ', 'plain'],
  ])('%j gives %j', (text, cleaned) => {
    expect(cleanedErrorText(new Error(text))).toBe(cleaned);
  });

  it('falls back when only a tag is left', () => {
    expect(cleanedErrorOr(new Error('[auth/x]'), 'Could not send verification code. Please try again.')).toBe(
      'Could not send verification code. Please try again.',
    );
  });
});

describe('code screen error mapping', () => {
  // Codes are matched in lower case, hence the row in capitals. The unknown code keeps the
  // capitals of "Something Odd happened", because cleaning works on the original text.
  it.each([
    ['[auth/invalid-verification-code] The code is wrong.', 'Invalid OTP code. Please check and try again.'],
    ['[AUTH/SESSION-EXPIRED] gone', 'OTP session expired. Please request a new code.'],
    ['[auth/code-expired] gone', 'OTP session expired. Please request a new code.'],
    ['[auth/too-many-requests] slow down', 'Too many attempts. Please wait a moment and try again.'],
    ['[auth/network-request-failed] offline', 'Network error. Please check your internet connection.'],
    ['[auth/credential-already-in-use] taken', 'This phone number is already linked to another account.'],
    // The first code in the table wins over a later one in the same text.
    ['too-many-requests after invalid-verification-code', 'Invalid OTP code. Please check and try again.'],
    ['[auth/internal-error] Something Odd happened', 'Something Odd happened'],
    ['[auth/internal-error]', 'Verification failed. Please try again.'],
  ])('%j shows %j', (text, shown) => {
    expect(friendlyOtpError(new Error(text))).toBe(shown);
  });

  it('treats a missing error as empty text', () => {
    expect(friendlyOtpError(null)).toBe('Verification failed. Please try again.');
    expect(friendlyOtpError('Exception: [x] plain text thrown')).toBe('plain text thrown');
  });
});
