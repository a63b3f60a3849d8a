/*
 * Exercises the share sheet as a signed-in member and as a guest. The shared helper renders it
 * over a fake chat repository, pushes a list of rooms and waits for a person's cell, so the member
 * cases start with a loaded grid. They then press cells and buttons and read the outcome from the
 * recorded sends, the snackbar and the cells' state. The guest case builds its own store instead,
 * and the root layers are reset after each case.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserModel } from '@/core/models/user-model';
import { shareServicesProvider, type ShareServices } from '@/platform/sharing/share-services';
import { renderChat, resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';
import { testRoom } from '@/test-support/fake-chat-repository';
import { profileShareItem, storyShareItem } from '@/shared/utils/share-items';

import { DirectShareSheet } from './direct-share-sheet';

/**
 * The cells show the first word of the display name, hence the lookups by 'Ben', 'Cara' and 'Dev'
 * below.
 */
const people = [
  new UserModel({ id: 'u_ben', username: 'ben', displayName: 'Ben Ade' }),
  new UserModel({ id: 'u-cara', username: 'cara_w', displayName: 'Cara Wu' }),
  new UserModel({ id: 'u-dev', username: 'devx', displayName: 'Dev Patel' }),
];
/**
 * The first two must be left out of the grid: one is the support room, the other has no one but
 * the member. In Cara's room the peer comes first, so a lookup that took the second participant
 * would pick the member.
 */
const rooms = [
  testRoom({ id: 'support_u-me', type: 'support', participants: ['u-me', 'support'] }),
  testRoom({ id: 'solo', participants: ['u-me'] }),
  testRoom({ id: 'r-ben', participants: ['u-me', 'u_ben'] }),
  testRoom({ id: 'r-cara', participants: ['u-cara', 'u-me'] }),
  testRoom({ id: 'r-dev', participants: ['u-me', 'u-dev'] }),
];

async function renderSheet() {
  const rendered = await renderChat(<DirectShareSheet {...storyShareItem('s-1')} close={jest.fn()} />, {
    async *getUserStream(id: string) {
      yield people.find((p) => p.id === id) ?? null;
    },
  });
  // Builds the room id from the person, so a send to a requested room can be told from one to a
  // loaded room.
  const requestChat = jest.fn(async (other: string) => `requested-${other}`);
  Object.assign(rendered.chat.repository, { requestChat });
  act(() => rendered.chat.active.push(rooms));
  await screen.findByTestId('share-person-u-dev');
  return { ...rendered, requestChat };
}

const cell = (id: string) => screen.queryByTestId(`share-person-${id}`);
/**
 * Keeps the room id, the sender and the content of each send.
 */
const sentTo = (send: jest.Mock) => send.mock.calls.map((c) => [c[0], c[1], c[2]]);
const shared = { text: null, sharedJourneyId: null, sharedStoryId: 's-1', sharedProfileId: null };

afterEach(resetRootLayers);

describe('DirectShareSheet', () => {
  it('offers the peers of real rooms and hides those the search does not match', async () => {
    await renderSheet();
    expect(screen.getByText('Share Story')).toBeTruthy();
    expect(screen.queryByTestId('share-person-support')).toBeNull();
    expect(['Ben', 'Cara', 'Dev'].map((n) => screen.getByText(n))).toHaveLength(3);
    // Upper case, to show that case does not matter in the search.
    fireEvent.changeText(screen.getByPlaceholderText('Search people...'), 'CARA');
    expect(cell('u-cara')).toBeTruthy();
    expect(cell('u_ben')).toBeNull();
    // By username too; the hidden ones stay in the grid as empty cells.
    fireEvent.changeText(screen.getByPlaceholderText('Search people...'), 'devx');
    expect(cell('u-dev')).toBeTruthy();
    expect(screen.getByTestId('share-grid').props.children).toHaveLength(3);
  });

  it('sends one message to each selected person and then fades them', async () => {
    const { chat } = await renderSheet();
    fireEvent.press(cell('u_ben')!);
    fireEvent.press(cell('u-cara')!);
    fireEvent.press(screen.getByText('Send to 2'));
    await waitFor(() => expect(snackbarText()).toBe('Sent successfully!'));
    // The sends go out in the order of the presses.
    expect(sentTo(chat.writes.sendMessage)).toEqual([
      ['r-ben', 'u-me', shared],
      ['r-cara', 'u-me', shared],
    ]);
    expect(cell('u_ben')!.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    fireEvent.press(cell('u_ben')!);
    // A served person cannot be selected again, so the send button does not come back.
    expect(screen.queryByText(/^Send to/)).toBeNull();
  });

  it('keeps who was served after a failure part-way, so a retry sends to the rest only', async () => {
    const { chat } = await renderSheet();
    chat.writes.sendMessage
      .mockImplementationOnce(async () => undefined)
      .mockImplementationOnce(async () => {
        // Ben's send has gone through by now; this one is Cara's.
        throw new Error('offline');
      });
    fireEvent.press(cell('u_ben')!);
    fireEvent.press(cell('u-cara')!);
    fireEvent.press(screen.getByText('Send to 2'));
    await waitFor(() =>
      expect(snackbarText()).toBe(
        'Failed to share: Unexpected Error: Something stumbled along the way. Please try again.',
      ),
    );
    expect(cell('u_ben')!.props.accessibilityState).toMatchObject({ disabled: true, checked: false });
    // Ben left the selection when his send succeeded, so only Cara remains.
    fireEvent.press(screen.getByText('Send to 1'));
    await waitFor(() => expect(chat.writes.sendMessage).toHaveBeenCalledTimes(3));
    expect(chat.writes.sendMessage.mock.calls[2][0]).toBe('r-cara');
  });

  it('asks for a room when the person has none in the loaded list', async () => {
    const { chat, requestChat } = await renderSheet();
    fireEvent.press(cell('u-dev')!);
    // The room goes away after Dev is selected; the selection holds person ids, so it outlives the
    // room.
    act(() => chat.active.push(rooms.filter((r) => r.id !== 'r-dev')));
    fireEvent.press(screen.getByText('Send to 1'));
    await waitFor(() => expect(snackbarText()).toBe('Sent successfully!'));
    expect(requestChat).toHaveBeenCalledWith('u-dev', false);
    expect(sentTo(chat.writes.sendMessage)).toEqual([['requested-u-dev', 'u-me', shared]]);
  });

  it('lets a guest copy the link but sends them to sign in before linking to the web', async () => {
    const store = createTestStore();
    const copyText = jest.fn(async () => undefined);
    store.set(shareServicesProvider, { copyText } as unknown as ShareServices);
    const close = jest.fn();
    // The space in the id shows that it is escaped in the link.
    const { router } = renderWidget(<DirectShareSheet {...profileShareItem('u 1')} close={close} />, store);
    expect(screen.getByText('Share Profile')).toBeTruthy();
    expect(screen.getByText('Please log in to share to DMs')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Copy Link'));
    await waitFor(() => expect(snackbarText()).toBe('Link copied to clipboard'));
    expect(copyText).toHaveBeenCalledWith('https://tavrilo.app/profile/u%201');
    fireEvent.press(screen.getByLabelText('Share to Web'));
    expect(router.pushed).toEqual(['/login']);
  });
});
