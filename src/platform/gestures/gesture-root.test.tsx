import { render, screen } from '@testing-library/react-native';
import { Modal, Text, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { ZoomableImage } from '@/features/chat/presentation/widgets/zoomable-image';
import { ImmersiveReadingScreen } from '@/features/posts/presentation/story-detail/immersive-reading-screen';
import { renderApp } from '@/test-support/render-app';

// The library skips its root check under jest's NODE_ENV; a phone's development build runs it.
function withRootCheck(run: () => void): void {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    run();
  } finally {
    process.env.NODE_ENV = env;
    jest.restoreAllMocks();
  }
}

function TapTarget() {
  return (
    <GestureDetector gesture={Gesture.Tap()}>
      <View>
        <Text>gesture target</Text>
      </View>
    </GestureDetector>
  );
}

describe('gesture roots', () => {
  it('the check is on: a detector with no root above it fails to render', () => {
    withRootCheck(() => expect(() => render(<TapTarget />)).toThrow(/GestureHandlerRootView/));
  });

  it.each([
    ['a detector on a page', TapTarget, () => screen.findByText('gesture target')],
    [
      'the chat picture zoom',
      () => <ZoomableImage uri="https://example.test/a.png" />,
      () => screen.findByTestId('zoomable-image'),
    ],
  ])('%s renders under the root object', async (_, Page, shown) => {
    withRootCheck(() => {
      renderApp({ routes: { probe: Page }, initialUrl: '/probe' });
    });
    // The picture's code arrives after the first build.
    expect(await shown()).toBeOnTheScreen();
  });

  it('the immersive reader holds its own root inside its modal window', async () => {
    const Reader = () => <ImmersiveReadingScreen text="A story" topPosition={0} onClose={() => undefined} />;
    renderApp({ routes: { probe: Reader }, initialUrl: '/probe' });
    // The edge panel is the reader's gesture user; its code arrives after the first build.
    await screen.findByTestId('edge-panel');
    // From the reader's page up to its modal window, a gesture root must come first.
    const kinds: unknown[] = [];
    for (let node = screen.getByTestId('immersive-reading').parent; node !== null; node = node.parent) {
      kinds.push(node.type);
      if (node.type === Modal) break;
    }
    expect(kinds).toContain(Modal);
    expect(kinds.indexOf(GestureHandlerRootView)).toBeGreaterThanOrEqual(0);
    expect(kinds.indexOf(GestureHandlerRootView)).toBeLessThan(kinds.indexOf(Modal));
  });
});
