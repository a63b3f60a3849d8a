/*
 * Sets up chat screens for tests: a store with fake sign-in and chat data, the screen rendered on
 * it, and helpers to read and clear the root's snackbar and dialogs. `renderChat` hands back the
 * fake chat along with the render result, so a test can push rooms and messages or inspect writes
 * afterwards.
 */
import { waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { UserModel } from '@/core/models/user-model';
import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import type { UserRepository } from '@/features/auth/data/repositories/user-repository';
import { authProvider } from '@/features/auth/presentation/auth-notifier';
import { currentUserProvider } from '@/features/auth/presentation/current-user-provider';
import { chatRepositoryProvider } from '@/features/chat/data/providers/chat-providers';
import { fakeChatRepository } from '@/test-support/fake-chat-repository';
import { authUserFor, fakeSignIn } from '@/test-support/fake-sign-in';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

/**
 * The id must equal the uid signed in by `renderChat`, since the fake user repository finds
 * records by id.
 */
export const me = new UserModel({ id: 'u-me', username: 'me', displayName: 'Me' });
export const ben = new UserModel({ id: 'u_ben', username: 'ben', displayName: 'Ben Ade' });

/** A signed-in member ("u-me") with a fake chat repository, then `ui` with the root's layers above it. */
export async function renderChat(ui: ReactElement, users: Partial<UserRepository> = {}) {
  const store = createTestStore();
  fakeSignIn(store, { start: authUserFor('u-me'), records: [me, ben], users });
  const chat = fakeChatRepository();
  store.set(chatRepositoryProvider, chat.repository);
  authProvider.read(store);
  // Waits for the user's record, so the screen's first render already has a current user.
  await waitFor(() => expect(store.get(currentUserProvider)).not.toBeNull());
  const rendered = renderWidget(ui, store);
  return { ...rendered, chat };
}

/** What the snackbar shows now, as text. */
export function snackbarText(): unknown {
  return rootScaffoldMessengerKey.currentState.current?.content ?? null;
}

export function resetRootLayers(): void {
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  // Loops over a copy, since closing a dialog may change the list being walked.
  for (const d of [...rootDialogHost.dialogs]) rootDialogHost.close(d.id);
}
