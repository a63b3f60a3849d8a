/*
 * Tests the phone page against a hand-made auth repository whose answer to a code request is
 * chosen by each test. renderPhone puts that repository in the store, renders the page and returns
 * the list of requested numbers, which lets a test tell a refused submit from one that was sent.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import PhoneRoute from '../../../../../app/phone-auth';
import type {
  AuthRepository,
  PhoneVerificationHandlers,
} from '@/features/auth/data/repositories/auth-repository';
import { authRepositoryProvider } from '@/features/auth/data/repositories/firebase-auth-repository';
import { createTestStore, renderApp } from '@/test-support/render-app';

/** A guest whose code request ends the way `answer` says. */
function renderPhone(answer: (handlers: PhoneVerificationHandlers) => void) {
  const store = createTestStore();
  const requested: string[] = [];
  // Holds only the methods these tests reach, hence the cast; a test that makes the page call
  // another one has to add it here.
  const auth = {
    authStateChanges: (listener: (user: null) => void) => {
      // Reporting null straight away settles the auth state as a guest.
      listener(null);
      return () => undefined;
    },
    currentUser: () => null,
    verifyPhoneNumber: async (phone: string, handlers: PhoneVerificationHandlers) => {
      // Recorded before answering, so the number is listed whatever the answer does.
      requested.push(phone);
      answer(handlers);
    },
  } as unknown as AuthRepository;
  store.set(authRepositoryProvider, auth);
  renderApp({ routes: { 'phone-auth': PhoneRoute }, initialUrl: '/phone-auth', store });
  return requested;
}

describe('phone sign-in', () => {
  it('sends nothing without a number', () => {
    const requested = renderPhone(() => undefined);
    fireEvent.press(screen.getByText('Send Code'));
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(requested).toEqual([]);
  });

  it('stops loading when only the retrieval time-out comes back', async () => {
    // Only an id comes back and the code-sent handler is never called, so the page has to stop
    // loading from the auth state alone.
    const requested = renderPhone((h) => h.codeAutoRetrievalTimeout('v-1'));
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '98765');
    expect(screen.getByText('Invalid Mobile Number')).toBeTruthy();
    // Enter on the field sends, as the button does.
    fireEvent(screen.getByPlaceholderText('Phone Number'), 'submitEditing');
    await screen.findByText('Send Code');
    expect(requested).toHaveLength(1);
    // The page passes on the number with a plus sign and the country's digits in front. The
    // pattern leaves those digits open, as the initial country depends on the device's region and
    // time offset.
    expect(requested[0]).toMatch(/^\+\d+98765$/);
  });

  it('shows the service message without its bracketed code', async () => {
    renderPhone((h) =>
      h.verificationFailed(new Error('[auth/invalid-phone-number] The number is not valid.')),
    );
    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '2015550123');
    fireEvent.press(screen.getByText('Send Code'));
    expect(await screen.findByText('The number is not valid.')).toBeTruthy();
  });
});
