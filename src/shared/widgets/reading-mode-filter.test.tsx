/*
 * Checks that a native modal greys its own content once reading mode is switched on, for two
 * screens that each open one. Each case renders its page on a route, waits for the modal's
 * content, confirms that no filter is there yet, toggles the mode through the app's own store, and
 * expects one filter.
 */
import { act, screen } from 'expo-router/testing-library';
import { Modal, StyleSheet } from 'react-native';

import { MediaAttachment } from '@/core/models/media-attachment';
import { accessibilityProvider } from '@/features/accessibility/presentation/accessibility-notifier';
import { FullScreenMediaViewer } from '@/features/posts/presentation/story-detail/full-screen-media-viewer';
import { ImmersiveReadingScreen } from '@/features/posts/presentation/story-detail/immersive-reading-screen';
import { renderApp } from '@/test-support/render-app';

const picture = new MediaAttachment({
  mediaId: 'm-1',
  url: 'http://files/p.jpg',
  title: '',
  description: '',
  isSensitive: false,
  uploadedAt: new Date(),
});

/** The greyscale filters drawn inside the open native modal (which draws outside the root's filter). */
function filtersInsideModal(): unknown[] {
  const [modal] = screen.UNSAFE_getAllByType(Modal);
  // Host nodes have a string type; counting only those keeps a component and the native view it
  // renders from reporting one filter twice.
  return modal
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.filter != null)
    .map((node) => StyleSheet.flatten(node.props.style).filter);
}

describe('native modals in reading mode', () => {
  it.each([
    ['the picture viewer', () => <FullScreenMediaViewer media={picture} onClose={() => undefined} />],
    [
      'the immersive reader',
      () => <ImmersiveReadingScreen text="Words" topPosition={0} onClose={() => undefined} />,
    ],
  ])('%s carries the filter while reading mode is on', async (_name, Page) => {
    const { store } = renderApp({ routes: { page: Page }, initialUrl: '/page' });
    // The pattern covers both cases, as each page has its own test id.
    await screen.findByTestId(/viewer-picture|immersive-reading/);
    expect(filtersInsideModal()).toEqual([]);
    act(() => accessibilityProvider.read(store).toggleGreyscaleMode());
    // Exactly one entry: a second filter nested in the modal would fail this.
    expect(filtersInsideModal()).toEqual([[{ grayscale: 1 }]]);
    // Switching the mode on brings the floating reading button, whose code may still be on its way.
    expect(await screen.findByTestId('reading-mode-button')).toBeOnTheScreen();
  });
});
