/*
 * Renders the settings screen against a fresh test store with a faked sign-in and follows its
 * flows through what a user would see and press. One shared helper puts the identity, the user
 * record, the auth repository and the bug report repository in place before rendering, so a test
 * overrides just the part it is about. The first group covers the two menus and the auto-save
 * switch, the second the bug report sheet, and the third an account deletion that needs a phone
 * code first. Sheets, dialogs and snackbars outlive a single render, so the root layers are reset
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { MenuContext } from '@/core/router/menu-context';
import type { AuthRepository } from '@/features/auth/data/repositories/auth-repository';
import { draftAutoSaveProvider } from '@/features/posts/presentation/notifiers/draft-auto-save-notifier';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { IdentityError } from '@/platform/identity/identity-error';
import { guestIdentityService, identityServiceProvider } from '@/platform/identity/identity-provider';
import { resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { bugReportRepositoryProvider, type BugReport } from '../../data/bug-report-repository';
import { SettingsScreen } from './settings-screen';

/**
 * The id equals the uid of the faked identity below, and the bug report test expects it back as
 * the sender's id.
 */
const amara = new UserModel({ id: 'u-amara', username: 'amara', displayName: 'Amara' });
const phone = '+15550100001';

async function renderSettings(
  context: MenuContext,
  options: {
    record?: UserModel | null;
    signedIn?: boolean;
    auth?: Partial<AuthRepository>;
    submit?: (report: BugReport) => Promise<void>;
  } = {},
) {
  const store = createTestStore();
  const signedIn = options.signedIn ?? true;
  // Null means an identity without a record, while leaving the option out means the default
  // member. Using `??` here would turn null into the default and lose the first case.
  const record = options.record === undefined ? amara : options.record;
  fakeSignIn(store, {
    start: signedIn ? authUserFor('u-amara', phone) : null,
    records: record === null ? [] : [record],
    auth: () => options.auth ?? {},
  });
  if (signedIn)
    store.set(identityServiceProvider, {
      ...guestIdentityService,
      // The deletion flow asks this service who is signed in. A user whose one provider is the
      // phone, with a number and no email, leads it to the phone dialog.
      currentUser: () => ({
        uid: 'u-amara',
        email: null,
        phoneNumber: phone,
        displayName: null,
        photoURL: null,
        providerIds: ['phone'],
      }),
    });
  store.set(bugReportRepositoryProvider, { submit: options.submit ?? (async () => undefined) });
  authProvider.read(store);
  // The record arrives asynchronously, so waiting here lets the first render show the member's
  // menu already. Without an identity or a record the value would stay null and the wait would
  // time out, hence the condition.
  if (record !== null && signedIn) await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  return renderWidget(<SettingsScreen menuContext={context} />, store);
}

/**
 * The async `act` flushes the promises and state updates the press sets off before the test goes
 * on. `getByRole` throws unless exactly one button has the name.
 */
const press = async (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * The auto-save card has the switch role and the others are buttons, so both roles are matched.
 * The top bar's Back button is no card and is dropped; the rest stay in render order.
 */
const cardTitles = () =>
  screen
    .getAllByRole(/button|switch/)
    .map((b) => b.props.accessibilityLabel as string)
    .filter((l) => l !== 'Back');

afterEach(resetRootLayers);

describe('SettingsScreen menus', () => {
  // Each row gives the signed-in flag, the record and the last card expected. The guest's
  // undefined record falls back to the default one, but with nobody signed in the menu still ends
  // with Sign In. The second row shows that an identity alone is not enough for Logout.
  it.each([
    ['a guest', false, undefined, 'Sign In'],
    ['an identity without a record', true, null, 'Sign In'],
    ['a member', true, amara, 'Logout'],
  ])('%s: the app menu ends with the right card', async (_case, signedIn, record, last) => {
    await renderSettings(MenuContext.home, { signedIn, record: record as UserModel | null | undefined });
    expect(screen.getByText('Menu')).toBeTruthy();
    expect(cardTitles().at(-1)).toBe(last);
  });

  it('flips the auto-save switch from the card and from the switch', async () => {
    const { store } = await renderSettings(MenuContext.profile);
    expect(screen.getByText('Profile Options')).toBeTruthy();
    const card = screen.getByRole('switch', { name: 'Auto-Save Drafts' });
    // The card carries no value and negates the current state, here false to true. The switch
    // event further down carries the wanted value itself.
    await act(async () => fireEvent.press(card));
    await waitFor(() => expect(draftAutoSaveProvider.read(store).state).toBe(true));
    await act(async () => fireEvent(screen.getByTestId('auto-save-switch'), 'valueChange', false));
    await waitFor(() => expect(draftAutoSaveProvider.read(store).state).toBe(false));
    expect(screen.getByRole('switch', { name: 'Auto-Save Drafts' })).not.toBeChecked();
  });
});

describe('the bug report', () => {
  it('asks a guest to sign in first', async () => {
    await renderSettings(MenuContext.home, { signedIn: false });
    await press('Report a Bug');
    expect(snackbarText()).toBe('Please sign in first to submit a bug report.');
    // The sheet's submit button being absent shows that the sheet did not open behind the message.
    expect(screen.queryByText('Submit Bug Report')).toBeNull();
  });

  it('refuses an empty description, keeps the texts after a failure, then sends', async () => {
    const sent: BugReport[] = [];
    // Read at each submission, so flipping it later makes the same repository succeed without
    // another render.
    let fail = true;
    await renderSettings(MenuContext.home, {
      submit: async (report) => {
        if (fail) throw new Error('offline');
        sent.push(report);
      },
    });
    await press('Report a Bug');
    // The summary is optional: three spaces do not block the report, and they reach the repository
    // as an empty title.
    fireEvent.changeText(screen.getByLabelText('Short summary (optional)'), '   ');
    fireEvent.changeText(screen.getByLabelText('What happened?'), '   ');
    await press('Submit Bug Report');
    expect(screen.getByText('Please describe the bug before submitting.')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('What happened?'), ' Audio stops ');
    await press('Submit Bug Report');
    expect(await screen.findByText('Could not submit bug report. Please try again.')).toBeTruthy();
    // The field keeps the text as typed, outer spaces included. Trimming applies to the report
    // alone, where ' Audio stops ' becomes 'Audio stops'.
    expect(screen.getByLabelText('What happened?').props.value).toBe(' Audio stops ');

    // Nothing is typed again before this attempt, so it can succeed only if the form kept its
    // texts after the failure.
    fail = false;
    await press('Submit Bug Report');
    await waitFor(() => expect(snackbarText()).toBe('Bug report submitted. Thank you!'));
    expect(screen.queryByText('Submit Bug Report')).toBeNull();
    // One report is expected from three presses: the blank one is refused by the form, and the
    // failed one throws before the push. No category is picked in the test, so the one listed is
    // what the sheet starts with.
    expect(sent).toEqual([
      {
        category: 'Stories / Audio',
        title: '',
        description: 'Audio stops',
        senderId: 'u-amara',
        senderEmail: null,
        username: 'amara',
        platform: 'android',
      },
    ]);
  });
});

describe('deleting an account signed in too long ago by phone', () => {
  // Thrown by the faked recent-login check. For a phone identity the flow must answer it with the
  // Verify Identity dialog, not with an error message.
  const tooOld = new IdentityError('requires-recent-login', 'Log in again before retrying this request.');

  // Walks from the menu through the confirmation to the phone dialog. The given fakes are spread
  // last, so a test can replace the recent-login check that otherwise rejects each time.
  async function openVerifyIdentity(auth: Partial<AuthRepository>) {
    const rendered = await renderSettings(MenuContext.profile, {
      auth: { assertRecentLogin: async () => Promise.reject(tooOld), ...auth },
    });
    await press('Delete Account');
    await press('Yes, delete my account');
    expect(await screen.findByText('Verify Identity')).toBeTruthy();
    // Being asked for proof is not a failure, so no snackbar may show at this point.
    expect(snackbarText()).toBeNull();
    return rendered;
  }

  it('says when the code cannot be sent, and shows no code field', async () => {
    await openVerifyIdentity({
      // The fake reports the failure through its handler and does not reject, so the dialog has to
      // notice that its code-sent callback never ran.
      verifyPhoneNumber: async (_phone, handlers) => handlers.verificationFailed(new Error('quota')),
    });
    await press('Send SMS Code');
    expect(await screen.findByText('Failed to send SMS code.')).toBeTruthy();
    expect(screen.queryByLabelText('6-digit OTP')).toBeNull();
  });

  it('checks the length of the code, then says when verification fails', async () => {
    const reauthenticate = jest.fn(async () => Promise.reject(new Error('wrong code')));
    await openVerifyIdentity({
      verifyPhoneNumber: async (_phone, handlers) => handlers.codeSent('vid-1', null),
      reauthenticateWithPhoneCredential: reauthenticate,
    });
    await press('Send SMS Code');
    // Five digits are one short of the required six, so the dialog must refuse them before the
    // repository is called.
    fireEvent.changeText(await screen.findByLabelText('6-digit OTP'), '12345');
    await press('Verify & Delete');
    expect(screen.getByText('Enter a valid 6-digit OTP')).toBeTruthy();
    expect(reauthenticate).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('6-digit OTP'), '123456');
    await press('Verify & Delete');
    expect(await screen.findByText('Incorrect OTP or verification failed.')).toBeTruthy();
    // The dialog hands over the code alone, so 'vid-1' must have been kept by the auth notifier
    // since the code was sent.
    expect(reauthenticate).toHaveBeenCalledWith('vid-1', '123456');
  });

  it('deletes the account once the code proves the identity', async () => {
    const deleted = jest.fn(async () => undefined);
    // Links two fakes: the recent-login check rejects until the phone credential has been
    // accepted, so the deletion can pass only after the proof.
    let proved = false;
    const { router } = await openVerifyIdentity({
      assertRecentLogin: async () => (proved ? undefined : Promise.reject(tooOld)),
      verifyPhoneNumber: async (_phone, handlers) => handlers.codeSent('vid-1', null),
      reauthenticateWithPhoneCredential: async () => {
        proved = true;
      },
      deleteAccount: deleted,
    });
    await press('Send SMS Code');
    fireEvent.changeText(await screen.findByLabelText('6-digit OTP'), '123456');
    await press('Verify & Delete');
    await waitFor(() => expect(router.pushed).toEqual(['/']));
    // The first attempt stops at the recent-login check, so the repository's deletion runs once,
    // after the proof.
    expect(deleted).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Verify Identity')).toBeNull();
  });
});
