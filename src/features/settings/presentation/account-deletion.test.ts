/*
 * Checks the account deletion with a table of cases, each naming the linked providers, the
 * scripted failures, the outcome and the calls expected in order. The steps are fakes that note
 * their own names, so a case proves what was tried as well as what was returned.
 */
import { ApiError, ApiErrorKind } from '@/core/network/api-error';
import { IdentityError } from '@/platform/identity/identity-error';

import {
  deleteAccountWithReauthentication,
  googleReauthFailedMessage,
  signInAgainMessage,
  type AccountDeletionSteps,
} from './account-deletion';

const tooOld = new IdentityError('requires-recent-login', 'Log in again before retrying this request.');

/**
 * The failures form a queue: each delete takes the first and succeeds once none is left. The
 * default holds only tooOld, so the first delete fails and a second works, while an empty list
 * lets the first one succeed.
 */
function steps(providerIds: string[] | null, options: { failures?: unknown[]; googleFails?: boolean } = {}) {
  const calls: string[] = [];
  // Copied because shift() would otherwise empty the array that belongs to the table row.
  const failures = [...(options.failures ?? [tooOld])];
  const recorded: AccountDeletionSteps = {
    deleteAccount: async () => {
      // Noted before the throw, so failed attempts count too.
      calls.push('delete');
      const failure = failures.shift();
      if (failure !== undefined) throw failure;
    },
    reauthenticateWithGoogle: async () => {
      calls.push('google');
      if (options.googleFails === true) throw new Error('cancelled');
    },
    signOut: async () => void calls.push('signOut'),
    // Null means nobody is signed in; an empty list is an identity without a linked provider. The
    // first ends in "failed", the second in "signedOut".
    signedInIdentity: () =>
      providerIds === null
        ? null
        : { providerIds, phoneNumber: providerIds.includes('phone') ? '+15550100006' : null },
  };
  return { recorded, calls };
}

describe('account deletion', () => {
  // The row with both providers lists phone first and still expects Google, so the order of the
  // list does not decide.
  it.each([
    ['a recent sign-in', ['phone'], { failures: [] }, { kind: 'deleted' }, ['delete']],
    ['Google', ['google.com'], {}, { kind: 'deleted' }, ['delete', 'google', 'delete']],
    ['Google and phone', ['phone', 'google.com'], {}, { kind: 'deleted' }, ['delete', 'google', 'delete']],
    [
      'Google refused',
      ['google.com'],
      { googleFails: true },
      { kind: 'failed', message: googleReauthFailedMessage },
      ['delete', 'google'],
    ],
    ['phone only', ['phone'], {}, { kind: 'verifyPhone', phoneNumber: '+15550100006' }, ['delete']],
    ['neither', [], {}, { kind: 'signedOut', message: signInAgainMessage }, ['delete', 'signOut']],
    [
      'another failure',
      ['google.com'],
      {
        failures: [
          new ApiError(ApiErrorKind.badResponse, 'Request failed with status code 500', { status: 500 }),
        ],
      },
      {
        kind: 'failed',
        message: 'Server Error: Our systems are currently healing. Please give us a moment to recover.',
      },
      ['delete'],
    ],
    [
      'nobody signed in',
      null,
      {},
      { kind: 'failed', message: 'Log in again before retrying this request.' },
      ['delete'],
    ],
  ] as const)('%s', async (_case, providers, options, outcome, calls) => {
    const s = steps(providers === null ? null : [...providers], options as never);
    expect(await deleteAccountWithReauthentication(s.recorded)).toEqual(outcome);
    expect(s.calls).toEqual(calls);
  });
});
