/*
 * Runs the chat room screen against a fake repository whose streams the tests feed by hand. Rooms,
 * connection state and messages go in through `push`, and the results are read from the rendered
 * tree and from the mocked calls in `chat.writes`. Most cases begin with `openRoom`, which leaves
 * a peer room open with nothing unread; the title cases that need another room render the screen
 * themselves. Sends that must be seen in flight use a promise the test rejects itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { chatLimits } from '@/core/limits/input-limits';
import { overLimitText } from '@/core/widgets/failure-text';
import { DocumentError } from '@/platform/documents/document-error';
import { galleryPickerProvider } from '@/platform/image-picker/gallery-picker-provider';
import { ChatSendError } from '@/features/chat/data/repositories/chat-repository';
import { UserModel } from '@/core/models/user-model';
import { me, renderChat, resetRootLayers, snackbarText } from '@/test-support/chat-screen-harness';
import { testMessage, testRoom } from '@/test-support/fake-chat-repository';
import { unmountBeforeListPass } from '@/test-support/unmount-before-list-pass';

import { ChatRoomScreen } from './chat-room-screen';

/**
 * The other member's id holds an underscore, so splitting this id on "_" gives four pieces,
 * `chat`, `u-me`, `u` and `ben`, rather than three. Taking the last piece would give `ben`, which
 * is no member.
 */
const roomId = 'chat_u-me_u_ben';
/**
 * Builds the same room each time with a chosen unread count for `u-me`. The screen looks the count
 * up by the signed-in member's id, so the key has to match that id.
 */
const room = (unread: number) =>
  testRoom({ id: roomId, participants: ['u-me', 'u_ben'], unreadCount: { 'u-me': unread } });

/**
 * Renders the room and delivers it in the active list. The push is wrapped in `act` because it
 * updates state outside an event; the title arrives later, through the user lookup, and is
 * therefore awaited.
 */
async function openRoom() {
  const rendered = await renderChat(<ChatRoomScreen roomId={roomId} roomType="peer" />);
  act(() => rendered.chat.active.push([room(0)]));
  // The title looks the other member up: the room is open once it names them.
  await screen.findByText('Ben Ade');
  return rendered;
}

/**
 * A function rather than a stored element, so each assertion reads the props of the field as it is
 * rendered at that moment.
 */
const field = () => screen.getByTestId('chat-input-text');

afterEach(resetRootLayers);

describe('ChatRoomScreen', () => {
  it('titles a peer room with the other member from its participants, even when ids hold "_"', async () => {
    await openRoom();
    expect(await screen.findByText('Ben Ade')).toBeTruthy();
    expect(screen.getByText('Say hi!')).toBeTruthy();
  });

  it('titles a room outside the member’s lists with the member its id names', async () => {
    // Her id comes first in the room id and the member's second, so the title has to skip the
    // member's own id instead of taking a fixed position.
    const dana = new UserModel({ id: 'u-dana', username: 'dana', displayName: 'Dana Pike' });
    const { chat } = await renderChat(<ChatRoomScreen roomId="chat_u-dana_u-me" roomType="peer" />, {
      // Replaces the user lookup with a stream that yields one answer and ends: the matching user,
      // or null for an unknown id.
      async *getUserStream(id) {
        yield [me, dana].find((u) => u.id === id) ?? null;
      },
    });
    // A declined room is in neither list.
    act(() => {
      // Both lists deliver an empty snapshot, so no room record can supply the participants and
      // the id is what remains to name her.
      chat.active.push([]);
      chat.pending.push([]);
    });
    expect(await screen.findByText('Dana Pike')).toBeTruthy();
  });

  it('titles a support room "Tavrilo Support"', async () => {
    await renderChat(<ChatRoomScreen roomId="support_u-me" roomType="support" />);
    expect(screen.getByText('Tavrilo Support')).toBeTruthy();
  });

  it('sends no blank text and leaves it in the field', async () => {
    const { chat } = await openRoom();
    // Three spaces trim to an empty string. `sendText` returns before it clears the field, which
    // is why the spaces are still there afterwards.
    fireEvent.changeText(field(), '   ');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(chat.writes.sendMessage).not.toHaveBeenCalled();
    expect(field().props.value).toBe('   ');
  });

  it('shows its spinner while sending and, after a failure, puts the text back with the reason', async () => {
    const { chat } = await openRoom();
    // The mock swaps this placeholder for the promise's own `reject`. Until the test calls it the
    // send stays pending, which gives time to look at the spinner and the emptied field.
    let fail: (e: unknown) => void = () => undefined;
    chat.writes.sendMessage.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    fireEvent.changeText(field(), ' Hello Ben ');
    fireEvent.press(screen.getByLabelText('Send'));

    // The write gets the trimmed text, while the text restored further down keeps its outer
    // spaces: " Hello Ben " goes out as "Hello Ben" and comes back as typed.
    expect(chat.writes.sendMessage).toHaveBeenCalledWith(roomId, 'u-me', { text: 'Hello Ben' });
    expect(screen.getByTestId('chat-input-sending')).toBeTruthy();
    expect(field().props.value).toBe('');

    // The asynchronous `act` lets the rejection run through the `catch` and `finally` of `send`
    // before the next assertion.
    await act(async () =>
      fail(new ChatSendError('This chat request was declined, so the message was not sent.')),
    );
    expect(field().props.value).toBe(' Hello Ben ');
    expect(snackbarText()).toBe(
      'Failed to send message: This chat request was declined, so the message was not sent.',
    );
    expect(screen.queryByTestId('chat-input-sending')).toBeNull();
  });

  it('says it is reconnecting while the connection is lost; a failed send puts the text back under its bar', async () => {
    const { chat } = await openRoom();
    expect(screen.queryByTestId('chat-reconnecting')).toBeNull();
    // The bar depends on the connection stream alone: true brings it up here, and false takes it
    // away at the end of the test.
    act(() => chat.offline.push(true));
    expect(screen.getByText('Connection lost. Reconnecting...')).toBeTruthy();
    expect(screen.getByTestId('chat-reconnecting').props.accessibilityLiveRegion).toBe('polite');

    // The test renderer computes no layout, so the height is supplied by hand. The screen stores
    // 110 as the input area's height and passes it on when a failure is shown.
    fireEvent(screen.getByTestId('chat-input-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 690, width: 400, height: 110 } },
    });
    chat.writes.sendMessage.mockRejectedValueOnce(new DocumentError('unavailable', 'not reachable'));
    fireEvent.changeText(field(), 'Are you there?');
    fireEvent.press(screen.getByLabelText('Send'));
    // The rejection is handled in a later microtask, so the restored text has to be waited for.
    await waitFor(() => expect(field().props.value).toBe('Are you there?'));
    expect(snackbarText()).toMatch(/^Failed to send message: No Internet Connection/);
    // The bar's style may be nested arrays, so it is flattened before its offset is read. An
    // offset of at least 110 keeps it above the input area.
    expect(StyleSheet.flatten(screen.getByTestId('snackbar').props.style).bottom).toBeGreaterThanOrEqual(110);

    act(() => chat.offline.push(false));
    expect(screen.queryByTestId('chat-reconnecting')).toBeNull();
  });

  it('says the length limit before sending and sends nothing longer', async () => {
    const { chat } = await openRoom();
    const limit = overLimitText('A message', chatLimits.messageText);
    // A text of exactly the limit is still allowed, because the screen compares with "greater
    // than". One character more brings up the message and blocks the send.
    fireEvent.changeText(field(), 'x'.repeat(chatLimits.messageText));
    expect(screen.queryByText(limit)).toBeNull();

    fireEvent.changeText(field(), 'x'.repeat(chatLimits.messageText + 1));
    expect(screen.getByText(limit)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Send'));
    expect(chat.writes.sendMessage).not.toHaveBeenCalled();
    // The refused text stays whole in the field, neither cut nor cleared, so the member can
    // shorten it.
    expect(field().props.value).toHaveLength(chatLimits.messageText + 1);
  });

  it('keeps what was typed meanwhile when a send fails', async () => {
    const { chat } = await openRoom();
    let fail: (e: unknown) => void = () => undefined;
    chat.writes.sendMessage.mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    fireEvent.changeText(field(), 'first');
    fireEvent.press(screen.getByLabelText('Send'));
    // Typing during the send makes the latest text "second". When the first send fails, `send`
    // finds the field in use and does not put "first" back over it.
    fireEvent.changeText(field(), 'second');
    await act(async () => fail(new Error('offline')));
    expect(field().props.value).toBe('second');
  });

  it('sends nothing when the preview is closed, and a normal picture when sent with the switch untouched', async () => {
    const { chat, store } = await openRoom();
    // Puts a stub in the store that resolves at once with a path, so no system gallery is opened.
    store.set(galleryPickerProvider, { pickImage: async () => ({ path: 'file:///picked/a.jpg' }) });

    fireEvent.press(screen.getByLabelText('Send a picture'));
    await screen.findByTestId('image-preview');
    // Closing makes the preview answer null, and the screen stops before any write.
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(screen.queryByTestId('image-preview')).not.toBeOnTheScreen());
    expect(chat.writes.sendMessage).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Send a picture'));
    await screen.findByTestId('image-preview');
    fireEvent.press(screen.getByLabelText('Send'));
    // The write follows several awaited steps, so it is polled for. `isViewOnce` must be false
    // rather than absent, as the untouched switch still gives an answer.
    await waitFor(() =>
      expect(chat.writes.sendMessage).toHaveBeenCalledWith(roomId, 'u-me', {
        imageFile: { path: 'file:///picked/a.jpg' },
        isViewOnce: false,
      }),
    );
  });

  it('offers unsending only on the member’s own bubbles', async () => {
    const { chat } = await openRoom();
    // Newest comes first, the order the inverted list expects, with one bubble from each side.
    act(() =>
      chat
        .messagesOf(roomId)
        .push([
          testMessage({ id: 'm2', senderId: 'u_ben', text: 'Theirs' }),
          testMessage({ id: 'm1', senderId: 'u-me', text: 'Mine' }),
        ]),
    );
    // The long press on the other member's bubble comes first, so a sheet opened by mistake would
    // still be on screen for the check that follows.
    fireEvent(screen.getByTestId('bubble-m2'), 'longPress');
    expect(screen.queryByText('Unsend message?')).toBeNull();

    fireEvent(screen.getByTestId('bubble-m1'), 'longPress');
    fireEvent.press(await screen.findByText('Unsend'));
    await waitFor(() => expect(chat.writes.deleteMessage).toHaveBeenCalledWith(roomId, 'm1'));
  });

  it('does nothing on "Tap to View Photo" once the picture’s address is gone', async () => {
    const { chat } = await openRoom();
    // A view-once picture whose address is null still shows its label. Pressing it must neither
    // open the viewer nor count as a viewing.
    act(() =>
      chat
        .messagesOf(roomId)
        .push([testMessage({ id: 'm1', senderId: 'u_ben', isViewOnce: true, imageUrl: null })]),
    );
    fireEvent.press(screen.getByText('Tap to View Photo'));
    expect(screen.queryByTestId('full-screen-image')).toBeNull();
    expect(chat.writes.markMessageAsViewed).not.toHaveBeenCalled();
  });

  it('writes one read mark for a message that arrives while the room is open, none for typing', async () => {
    const { chat } = await openRoom();
    // Opening used `room(0)`, so nothing is unread and the effect returns without writing.
    expect(chat.writes.markAsRead).not.toHaveBeenCalled();

    // The message and the room's new count come from separate streams; it is the count going from
    // 0 to 1 that triggers the read mark.
    act(() => {
      chat.messagesOf(roomId).push([testMessage({ id: 'm1', senderId: 'u_ben', text: 'Hi' })]);
      chat.active.push([room(1)]);
    });
    await waitFor(() => expect(chat.writes.markAsRead).toHaveBeenCalledWith(roomId, 'u-me'));
    fireEvent.changeText(field(), 'typing');
    // The count drops back to 0, as it would after the mark is stored. Neither that nor the
    // renders caused by typing may add a write, so the total stays at one.
    act(() => chat.active.push([room(0)]));
    fireEvent.changeText(field(), 'typing more');
    expect(chat.writes.markAsRead).toHaveBeenCalledTimes(1);
    unmountBeforeListPass();
  });
});
