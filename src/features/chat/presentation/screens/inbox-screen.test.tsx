/*
 * Checks the inbox's two tabs through a fake repository: snapshots are pushed into the pending and
 * active streams, and rows are then pressed or long-pressed. Writes are made to fail on purpose,
 * to prove that the member is told and that rows stay until the database changes them. The support
 * room is tested apart because its row has fewer functions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DocumentError } from '@/platform/documents/document-error';
import { renderChat, resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { testRoom } from '@/test-support/fake-chat-repository';

import { InboxScreen } from './inbox-screen';

/**
 * Shared by the failing writes below. Its code, not its own message, decides the text shown: the
 * snackbar speaks of the login status.
 */
const denied = new DocumentError('permission-denied', 'Missing or insufficient permissions');
/**
 * Started by the other member and still pending, so it is a request to `u-me`. The other member is
 * listed first here, which shows that a fixed position cannot be relied on.
 */
const request = testRoom({
  id: 'chat_u-me_u_ben',
  participants: ['u_ben', 'u-me'],
  status: 'pending',
  initiatorId: 'u_ben',
  lastMessageText: 'Can we talk?',
});

afterEach(resetRootLayers);

describe('InboxScreen', () => {
  it('lists requests under a badge and tells when accepting or declining fails', async () => {
    const { chat } = await renderChat(<InboxScreen />);
    act(() => chat.pending.push([request]));
    // The badge is visible while "Primary" is still the selected tab.
    expect(screen.getByTestId('requests-badge')).toHaveTextContent('1');
    // Matched by pattern because the tab's accessible name includes the badge, here "Requests, 1".
    fireEvent.press(screen.getByRole('tab', { name: /Requests/ }));
    expect(await screen.findByText('Ben Ade')).toBeTruthy();

    // The rejection applies to the next call only, so it has to be set before the press.
    chat.writes.acceptChat.mockRejectedValueOnce(denied);
    fireEvent.press(screen.getByLabelText('Accept Ben Ade'));
    await waitFor(() =>
      expect(snackbarText()).toBe('Failed to accept request: Unauthorized: Please check your login status.'),
    );
    expect(chat.writes.acceptChat).toHaveBeenCalledWith(request.id);

    chat.writes.declineChat.mockRejectedValueOnce(denied);
    fireEvent.press(screen.getByLabelText('Decline Ben Ade'));
    await waitFor(() => expect(snackbarText()).toMatch(/^Failed to decline request: /));
    // The list is the database's: the request stays until a snapshot says otherwise.
    expect(screen.getByText('Ben Ade')).toBeTruthy();
  });

  it('gives a room whose other member cannot be loaded a fallback row that opens and deletes', async () => {
    // The user stream throws before its first value, so the row has no name to show and must fall
    // back to "User".
    const { chat, router } = await renderChat(<InboxScreen />, {
      async *getUserStream() {
        throw new Error('offline');
      },
    });
    // Twelve unread messages exceed what the pill spells out, so it must read "9+".
    const room = testRoom({
      id: 'chat_u-me_u_ghost',
      participants: ['u-me', 'u_ghost'],
      lastMessageText: 'Are you there?',
      unreadCount: { 'u-me': 12 },
    });
    act(() => chat.active.push([room]));

    const row = await screen.findByRole('button', { name: 'User' });
    expect(within(row).getByText('Are you there?')).toBeTruthy();
    expect(within(row).getByText('9+')).toBeTruthy();
    fireEvent.press(row);
    expect(router.pushed).toEqual(['/chat/chat_u-me_u_ghost?type=peer']);

    chat.writes.deleteChatRoom.mockRejectedValueOnce(denied);
    fireEvent(row, 'longPress');
    fireEvent.press(await screen.findByText('Delete Chat'));
    await waitFor(() => expect(snackbarText()).toMatch(/^Failed to delete chat: /));
    expect(chat.writes.deleteChatRoom).toHaveBeenCalledWith(room.id);
    // The sheet has closed even though the delete failed; the failure is told in the snackbar
    // alone.
    expect(screen.queryByText('Delete Chat')).toBeNull();
  });

  it('shows the support room without a badge or a delete sheet', async () => {
    const { chat } = await renderChat(<InboxScreen />);
    // Four messages are unread, yet no pill may appear, because the support row is drawn with a
    // fixed count of 0.
    act(() =>
      chat.active.push([
        testRoom({ id: 'support_u-me', type: 'support', participants: ['u-me'], unreadCount: { 'u-me': 4 } }),
      ]),
    );
    const row = screen.getByRole('button', { name: 'Support' });
    expect(within(row).getByText('No messages yet')).toBeTruthy();
    expect(within(row).queryByTestId('unread-pill')).toBeNull();
    // The support row has no long-press handler, so no sheet can open.
    fireEvent(row, 'longPress');
    expect(screen.queryByText('Delete Chat')).toBeNull();
  });
});
