/*
 * Renders the edit form over a store with a faked sign-in and checks what the member sees and what
 * reaches the user repository. Most cases go through renderEdit, which signs in, waits for the
 * record and then renders; the picture and Google cases build their own store because they need
 * other fakes in place before rendering. Cases then type into inputs found by label, press a
 * button inside an async act, and look at the messages, the button state and the calls received by
 * updateUserData.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { WritableAtom } from 'jotai';

import { ApiError, ApiErrorKind } from '@/core/network/api-error';
import { UserModel, UserRole } from '@/core/models/user-model';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { storageRepositoryProvider } from '@/features/posts/data/providers/storage-repository-provider';
import { galleryPickerProvider } from '@/platform/image-picker/gallery-picker-provider';
import { resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { authUserFor, fakeSignIn, signInAs } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { EditProfileScreen } from './edit-profile-screen';

// The uploader is replaced so a test can hold an upload open and then fail it.
jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

/**
 * The capital A in the username matters: the saving test expects it to be sent as 'amara'.
 */
const amara = new UserModel({ id: 'u-amara', username: 'Amara', displayName: 'Amara Okafor', bio: 'Hi' });

/**
 * Signs in with a phone number, so the phone row counts as linked. The optional users argument
 * replaces single repository methods, such as updateUserData, for one test.
 */
async function renderEdit(record: UserModel = amara, users: Partial<UserRepository> = {}) {
  const store = createTestStore();
  signInAs(store, authUserFor(record.id, '+15550100001'), record, users);
  authProvider.read(store);
  // Without a record the screen shows only a loader, and the getBy queries that follow would find
  // no inputs, so rendering waits for it.
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  return renderWidget(<EditProfileScreen />, store);
}

const saveButton = () => screen.getByRole('button', { name: 'Save Changes' });

// Keeps a snackbar raised in one test from being read by snackbarText() in the next.
afterEach(resetRootLayers);

describe('EditProfileScreen', () => {
  it.each([
    [UserRole.member, 'Display Name', []],
    [UserRole.healthcareProfessional, 'Display Name', ['Specialty', 'License Number']],
    [UserRole.organization, 'Organization Name', ['Services', 'Registration Number']],
  ])('a %s sees the fields of the role', async (role, nameLabel, extra) => {
    await renderEdit(new UserModel({ id: 'u-amara', username: 'amara', displayName: 'Amara', role }));
    expect(screen.getByLabelText(nameLabel)).toBeTruthy();
    // The section heading must appear exactly when the role has extra fields, so the member row,
    // with an empty list, also proves that it is absent.
    expect(screen.queryByText('Professional Details') !== null).toBe(extra.length > 0);
    for (const label of extra) expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('enables saving only for a real change, and saves trimmed with the username in lower case', async () => {
    const updateUserData = jest.fn(async (u: UserModel) => u);
    const { router } = await renderEdit(amara, { updateUserData });
    const bio = screen.getByLabelText('Bio');
    fireEvent.changeText(bio, 'Hix');
    // Typing a letter and removing it brings back the stored 'Hi'. The button must be disabled
    // again, which shows that values are compared and not merely that something was typed.
    fireEvent.changeText(bio, 'Hi');
    expect(saveButton()).toBeDisabled();
    fireEvent.changeText(bio, '  Living well  ');
    expect(saveButton()).toBeEnabled();
    // The async act lets the promise chain behind the press settle before the expectations run.
    await act(async () => fireEvent.press(saveButton()));
    expect(updateUserData.mock.calls[0]![0]).toMatchObject({ bio: 'Living well', username: 'amara' });
    expect(snackbarText()).toBe('Profile updated successfully');
    expect(router.pushed).toEqual([]);
  });

  it('keeps the form and says why when saving fails', async () => {
    const refused = new ApiError(ApiErrorKind.badResponse, 'refused', { status: 503 });
    await renderEdit(amara, { updateUserData: async () => Promise.reject(refused) });
    fireEvent.changeText(screen.getByLabelText('Bio'), 'New bio');
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findByText(/Server Error: Our systems are currently healing/)).toBeTruthy();
    // The typed text must survive the failure, and the button must be usable again for a second
    // try.
    expect(screen.getByLabelText('Bio').props.value).toBe('New bio');
    expect(saveButton()).toBeEnabled();
  });

  // Each row gives a case name, a length, a role, the input's label and the expected message, with
  // null meaning the text is accepted. The lengths sit one past each limit, and the last row sits
  // exactly on the bio's limit of 2000.
  it.each<[string, number, UserRole, string, string | null]>([
    ['a name', 101, UserRole.member, 'Display Name', 'Display Name can be at most 100 characters.'],
    [
      "an organization's name",
      101,
      UserRole.organization,
      'Organization Name',
      'Organization Name can be at most 100 characters.',
    ],
    ['a bio', 2001, UserRole.member, 'Bio', 'Bio can be at most 2,000 characters.'],
    [
      'a specialty',
      501,
      UserRole.healthcareProfessional,
      'Specialty',
      'Specialty can be at most 500 characters.',
    ],
    [
      'a licence number',
      101,
      UserRole.healthcareProfessional,
      'License Number',
      'License Number can be at most 100 characters.',
    ],
    ['services', 501, UserRole.organization, 'Services', 'Services can be at most 500 characters.'],
    [
      'a registration number',
      101,
      UserRole.organization,
      'Registration Number',
      'Registration Number can be at most 100 characters.',
    ],
    ['a bio at its limit', 2000, UserRole.member, 'Bio', null],
  ])('%s of %d characters', async (_case, length, role, label, message) => {
    const updateUserData = jest.fn(async (u: UserModel) => u);
    await renderEdit(new UserModel({ id: 'u-amara', username: 'amara', displayName: 'Amara', role }), {
      updateUserData,
    });
    // Spaces around the text are not saved, so they do not count.
    fireEvent.changeText(screen.getByLabelText(label), `  ${'x'.repeat(length)}  `);
    // The four surrounding spaces make the last row 2004 characters as typed, yet it must show no
    // error because 2000 remain after trimming.
    if (message === null) expect(screen.queryByText(/can be at most/)).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
    await act(async () => fireEvent.press(saveButton()));
    // Pressing save with a text over its limit must not reach the repository at all; only the
    // accepted row makes a call.
    expect(updateUserData).toHaveBeenCalledTimes(message === null ? 1 : 0);
  });

  it('shows the reason the backend gives for refusing the record', async () => {
    // Unlike the 503 case above, this error carries a body, and its message is what the snackbar
    // must show after the prefix.
    const taken = new ApiError(ApiErrorKind.badResponse, 'refused', {
      status: 409,
      body: { error: 'username-taken', message: 'This username is already taken' },
    });
    await renderEdit(amara, { updateUserData: async () => Promise.reject(taken) });
    fireEvent.changeText(screen.getByLabelText('Bio'), 'New bio');
    await act(async () => fireEvent.press(saveButton()));
    expect(snackbarText()).toBe('Failed to save profile: This username is already taken');
  });

  it('asks for a name instead of saving an empty one', async () => {
    const updateUserData = jest.fn(async (u: UserModel) => u);
    await renderEdit(amara, { updateUserData });
    // Blanks differ from the stored name, so the button is enabled and the press reaches the name
    // check.
    fireEvent.changeText(screen.getByLabelText('Display Name'), '   ');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Please enter a name')).toBeTruthy();
    expect(updateUserData).not.toHaveBeenCalled();
  });

  it('clears the upload layer when the picture fails to upload', async () => {
    const store = createTestStore();
    // Starts as a no-op and is replaced by the promise's reject function once uploadImage is
    // called, which lets the test choose the moment of failure.
    let fail: (e: Error) => void = () => undefined;
    store.set(galleryPickerProvider, { pickImage: async () => ({ path: 'file:///me.jpg' }) });
    // The mocked provider is a plain atom, but TypeScript still sees the real provider's type, so
    // the cast is needed to set a fake into it.
    const uploader = storageRepositoryProvider as unknown as WritableAtom<unknown, [unknown], void>;
    store.set(uploader, { uploadImage: () => new Promise<string>((_ok, no) => (fail = no)) });
    signInAs(store, authUserFor('u-amara'), amara);
    authProvider.read(store);
    await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
    renderWidget(<EditProfileScreen />, store);
    await act(async () => fireEvent.press(screen.getByLabelText('Change profile picture')));
    // The upload promise is still pending here, so the layer must be visible before the failure is
    // released.
    expect(screen.getByTestId('picture-uploading')).toBeTruthy();
    // The error's own text, 'offline', is not expected on screen; the snackbar carries the general
    // wording instead.
    await act(async () => fail(new Error('offline')));
    expect(screen.queryByTestId('picture-uploading')).toBeNull();
    expect(snackbarText()).toBe(
      'Failed to upload image: Unexpected Error: Something stumbled along the way. Please try again.',
    );
  });

  it('shows the linked e-mail as soon as Google is linked', async () => {
    const store = createTestStore();
    const identity = authUserFor('u-amara', '+15550100001');
    // The backend's copy: the e-mail arrives with the write that follows the link.
    let stored = amara;
    // Linking has two results: the identity returned by linkGoogleCredential gains an e-mail,
    // which marks the row as linked, and the record written through updateUserData supplies the
    // address shown in it. The fakes share the stored variable, so later reads return what was
    // written.
    fakeSignIn(store, {
      start: identity,
      auth: () => ({ linkGoogleCredential: async () => ({ ...identity, email: 'amara@example.com' }) }),
      users: {
        getUserData: async () => stored,
        // Yields the stored record once and then ends, so no later change arrives through this
        // stream.
        async *getUserStream() {
          yield stored;
        },
        updateUserData: async (u) => (stored = u),
      },
    });
    authProvider.read(store);
    await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
    renderWidget(<EditProfileScreen />, store);
    await act(async () => fireEvent.press(screen.getByLabelText('Google Account')));
    expect(await screen.findByText('amara@example.com')).toBeTruthy();
    expect(screen.getByLabelText('Google Account, linked')).toBeDisabled();
    expect(snackbarText()).toBe('Account linked successfully!');
  });

  it('shows the linked phone and invites linking Google', async () => {
    // The default sign-in has a phone number but no e-mail, so one test covers a linked row and an
    // unlinked one.
    const { router } = await renderEdit();
    expect(screen.getByLabelText('Phone Number, linked')).toBeDisabled();
    expect(screen.getByText('Sign in easily with your Google account')).toBeTruthy();
    expect(screen.getByText('Apply Now')).toBeTruthy();
    expect(router.pushed).toEqual([]);
  });
});
