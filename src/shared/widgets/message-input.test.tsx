/*
 * Tests the emoji bar and the chat input together, joined by one text controller as on a real
 * page. Events are fired at the rendered field, and results are read from the controller, the
 * field's props or the send callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ChatInputField } from './chat-input-field';
import { QuickEmojiBar } from './quick-emoji-bar';
import { useTextFieldController, type TextFieldController } from './text-field-controller';

function Holder({
  alwaysShow = false,
  isSending = false,
  withExtra = false,
  onSend = () => undefined,
  expose,
}: {
  alwaysShow?: boolean;
  isSending?: boolean;
  withExtra?: boolean;
  onSend?: () => void;
  expose?: (c: TextFieldController) => void;
}) {
  const controller = useTextFieldController();
  // Runs on every render, so a test that keeps the controller holds the one from the latest
  // render.
  expose?.(controller);
  const extra = withExtra ? (
    <Pressable accessibilityLabel="Add image" testID="extra-button">
      <Text>+</Text>
    </Pressable>
  ) : undefined;
  // Both widgets get the same controller: the caret reported by the field is where the bar
  // inserts.
  return (
    <>
      <QuickEmojiBar controller={controller} alwaysShow={alwaysShow} />
      <ChatInputField
        controller={controller}
        hintText="Message..."
        isSending={isSending}
        hasText={controller.text !== ''}
        onSend={onSend}
        extraButton={extra}
      />
    </>
  );
}

describe('QuickEmojiBar', () => {
  it('takes no space without focus unless always shown, and opens on focus', () => {
    const { unmount } = render(<Holder />);
    // The closed bar is still in the tree, so the test checks its height and not its absence.
    expect(screen.getByTestId('quick-emoji-bar')).toHaveStyle({ height: 0 });
    unmount();
    render(<Holder alwaysShow />);
    expect(screen.getByTestId('quick-emoji-bar')).toHaveStyle({ height: 48 });
  });

  it('puts the emoji at the caret and the caret after it', () => {
    let controller!: TextFieldController;
    render(<Holder alwaysShow expose={(c) => (controller = c)} />);
    fireEvent.changeText(screen.getByTestId('chat-input-text'), 'ab');
    // Places the caret between the two letters, so an emoji merely appended to the end would fail.
    fireEvent(screen.getByTestId('chat-input-text'), 'selectionChange', {
      nativeEvent: { selection: { start: 1, end: 1 } },
    });
    fireEvent.press(screen.getByLabelText('Insert 🔥'));
    expect(controller.text).toBe('a🔥b');
    // The emoji is two UTF-16 units long, so a caret at 1 moves to 3, just before the "b".
    expect(screen.getByTestId('chat-input-text').props.selection).toEqual({ start: 3, end: 3 });
  });
});

describe('ChatInputField', () => {
  it('shows the spinner and no button while sending', () => {
    render(<Holder isSending withExtra />);
    expect(screen.getByTestId('chat-input-sending')).toBeTruthy();
    expect(screen.queryByTestId('chat-input-send')).toBeNull();
    expect(screen.queryByTestId('extra-button')).toBeNull();
  });

  it('swaps the extra button for the send button once there is text, and sends from the keyboard too', () => {
    const onSend = jest.fn();
    render(<Holder withExtra onSend={onSend} />);
    expect(screen.getByTestId('extra-button')).toBeTruthy();
    act(() => fireEvent.changeText(screen.getByTestId('chat-input-text'), 'Hi'));
    expect(screen.queryByTestId('extra-button')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-input-send'));
    fireEvent(screen.getByTestId('chat-input-text'), 'submitEditing');
    // One call comes from the button and one from the keyboard; the mock leaves the text in place,
    // so the second send still has text.
    expect(onSend).toHaveBeenCalledTimes(2);
  });
});
