/*
 * Drives the code page through expoAppRouter with a faked sign-in service, once as a guest and
 * once as a member who is linking a number. renderCode requests a code before it renders, so a
 * verification id is already in the store, then builds the navigation stack a person would have by
 * then. verify types a code and presses the button. The tests judge the result by the message
 * shown, the path reached and the list of codes that got as far as the service.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import OtpRoute from '../../../../../app/verify-otp';
import { UserModel } from '@/core/models/user-model';
import { routerProvider } from '@/core/router/app-router';
import { expoAppRouter } from '@/core/router/expo-app-router';
import type { AuthUser } from '@/features/auth/data/repositories/auth-repository';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { PlaceholderScreen } from '@/shared/widgets/placeholder-screen';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { createTestStore, renderApp } from '@/test-support/render-app';

const goodCode = '123456';
const wrongCode = new Error('[auth/invalid-verification-code] The SMS verification code is invalid.');

const placeholder = (name: string) =>
  function Route() {
    return <PlaceholderScreen name={name} />;
  };

/**
 * Apart from the code page, the routes render just a name, because the tests only need to see
 * which path the flow ended on.
 */
const routes = {
  'verify-otp': OtpRoute,
  'phone-auth': placeholder('PhoneAuthScreen'),
  'edit-profile': placeholder('EditProfileScreen'),
  'role-selection': placeholder('RoleSelectionScreen'),
};

/** The code page after a code was sent, for a guest (`start` null) or a signed-in member linking. */
async function renderCode(start: AuthUser | null, link?: (code: string) => Promise<AuthUser>) {
  const store = createTestStore();
  store.set(routerProvider, expoAppRouter);
  // A member gets a stored record under the same id as the auth user. A guest gets none, which is
  // why a later sign-in as u-new counts as a new identity and goes to onboarding.
  const member = start && new UserModel({ id: start.uid, username: 'amara', interests: ['Lupus'] });
  const sent: string[] = [];
  fakeSignIn(store, {
    start,
    records: member ? [member] : [],
    auth: (emit) => ({
      verifyPhoneNumber: async (_phone, handlers) => handlers.codeSent('v-1', null),
      signInWithPhoneCredential: async (_id, code) => {
        // The code is recorded before it is judged, so rejected codes show up in `sent` as well.
        sent.push(code);
        if (code !== goodCode) throw wrongCode;
        const user = authUserFor('u-new', '+15550100009');
        emit(user);
        return user;
      },
      linkPhoneCredential: async (_id, code) => {
        sent.push(code);
        // The assertion on `link` holds as long as a test that signs a member in also passes
        // `link`; a guest takes the other branch.
        return link!(code);
      },
    }),
  });
  await authProvider.read(store).verifyPhoneNumber('+15550100009', () => undefined);
  const app = renderApp({ routes, initialUrl: start ? '/edit-profile' : '/phone-auth', store });
  act(() => {
    // For a member the stack becomes edit-profile, phone-auth, verify-otp. The two pops after
    // linking need exactly this depth to land on edit-profile.
    if (start) store.get(routerProvider).push('/phone-auth');
    store.get(routerProvider).push('/verify-otp');
  });
  await screen.findByText('Enter Verification Code');
  return { app, sent };
}

function verify(code: string) {
  fireEvent.changeText(screen.getByLabelText('Verification code'), code);
  fireEvent.press(screen.getByText('Verify Code'));
}

describe('code verification', () => {
  // The last case has seven characters but only five digits: the field reduces it to 12345, which
  // fails the length check like the first case.
  it.each(['12345', '1234567', '12 34 5'])('refuses "%s" without a request', async (code) => {
    const { sent } = await renderCode(null);
    verify(code);
    expect(screen.getByText('Please enter a valid 6-digit OTP')).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('keeps only the digits of what is typed or pasted', async () => {
    await renderCode(null);
    const field = screen.getByLabelText('Verification code');
    fireEvent.changeText(field, '12a-34 5');
    expect(screen.getByLabelText('Verification code').props.value).toBe('12345');
  });

  it('says a wrong code in plain words, then signs a new identity in to onboarding', async () => {
    const { app, sent } = await renderCode(null);
    verify('000000');
    expect(await screen.findByText('Invalid OTP code. Please check and try again.')).toBeTruthy();
    // Enter on the field submits as the button does.
    fireEvent.changeText(screen.getByLabelText('Verification code'), ` ${goodCode} `);
    fireEvent(screen.getByLabelText('Verification code'), 'submitEditing');
    await waitFor(() => expect(app.getPathname()).toBe('/role-selection'));
    expect(sent).toEqual(['000000', goodCode]);
  });

  it("links the number to the signed-in member, or says it is another account's", async () => {
    const member = authUserFor('u-amara');
    let taken = true;
    const { app } = await renderCode(member, async () => {
      if (taken) throw new Error('This phone number is already linked to another account.');
      return { ...member, phoneNumber: '+15550100009' };
    });
    verify(goodCode);
    expect(await screen.findByText('This phone number is already linked to another account.')).toBeTruthy();
    expect(app.getPathname()).toBe('/verify-otp');

    taken = false;
    // The second attempt must take the linking branch again, so the member still has to be found
    // in the auth state after the failed first one. The sign-in branch would end on another path.
    verify(goodCode);
    await waitFor(() => expect(app.getPathname()).toBe('/edit-profile'));
  });
});
