import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { rootDialogHost } from '@/core/widgets/dialog-host';
import { rootScaffoldMessengerKey } from '@/core/widgets/scaffold-messenger';
import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import {
  JourneyDetailScreen,
  collapsedHeaderHeight,
  expandedHeaderHeight,
  titleWidth,
} from './journey-detail-screen';
import { journeyPageProps } from './journey-page-extra';

jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env | null = null;
afterEach(async () => {
  rootDialogHost.dialogs.forEach((d) => rootDialogHost.close(d.id));
  rootScaffoldMessengerKey.currentState.clearSnackBars();
  await env?.server.close();
  env = null;
});

async function open(uid: string | null, journeyId: string, extra: unknown) {
  env = await journeyBackend(uid, createTestStore());
  renderWidget(<JourneyDetailScreen {...journeyPageProps(journeyId, extra)} />, env.store);
  return env;
}

const snackbarText = () => rootScaffoldMessengerKey.currentState.current?.content;

describe('JourneyDetailScreen', () => {
  it('gives the owner the visibility, completion and log controls', async () => {
    await open('u-amara', 'j-amara-knee', { title: 'Knee', isOwner: true, visibility: 'public' });
    expect(await screen.findByText('Knee')).toBeTruthy();
    await screen.findAllByTestId(/^timeline-/);
    for (const label of ['Change Visibility', 'Share Journey', 'Complete Journey', 'Log Step'])
      expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('shows a stranger opening the link only the timeline and the share button', async () => {
    await open('u-ben', 'j-amara-knee', undefined);
    expect(await screen.findByText('Journey')).toBeTruthy();
    await screen.findAllByTestId(/^timeline-/);
    await screen.findByLabelText('Share Journey');
    for (const label of ['Change Visibility', 'Complete Journey', 'Log Step'])
      expect(screen.queryByLabelText(label)).toBeNull();
  });

  it('knows its owner from a link through the member’s own journeys', async () => {
    await open('u-amara', 'j-amara-knee', undefined);
    expect(await screen.findByLabelText('Log Step')).toBeTruthy();
  });

  it('asks for 3 check-ins before completing', async () => {
    await open('u-amara', 'j-amara-01', { title: 'Sleep', isOwner: true, visibility: 'public' });
    await waitFor(() => expect(screen.queryAllByTestId(/^timeline-/).length).toBe(1));
    fireEvent.press(screen.getByLabelText('Complete Journey'));
    expect(snackbarText()).toBe('You need at least 3 check-ins before you can complete this journey!');
  });

  it('opens the completion overlay with 3 check-ins', async () => {
    await open('u-dana', 'j-dana-run', { title: 'Run', isOwner: true, visibility: 'public' });
    await waitFor(() => expect(screen.queryAllByTestId(/^timeline-/).length).toBe(3));
    fireEvent.press(screen.getByLabelText('Complete Journey'));
    expect(await screen.findByText('Mark as Healed')).toBeTruthy();
  });

  it('changes the visibility, and keeps the old one when that fails', async () => {
    const e = await open('u-amara', 'j-amara-01', { title: 'Sleep', isOwner: true, visibility: 'public' });
    fireEvent.press(await screen.findByLabelText('Change Visibility'));
    fireEvent.press(await screen.findByText(/Private/));
    await waitFor(() => expect(e.sent.some((r) => r.method === 'PUT')).toBe(true));
    await waitFor(() => expect(screen.queryByLabelText('Share Journey')).not.toBeOnTheScreen());
    expect(e.sent.filter((r) => r.method === 'PUT').map((r) => r.body)).toEqual([{ visibility: 'private' }]);

    e.fail(/^PUT/);
    fireEvent.press(screen.getByLabelText('Change Visibility'));
    fireEvent.press(await screen.findByText(/Public/));
    await waitFor(() => expect(snackbarText()).toBe('Failed to update visibility'));
    expect(screen.queryByLabelText('Share Journey')).toBeNull();
  });

  it('chooses the visibility in a sheet that marks the current one, and closes it on the same choice', async () => {
    const e = await open('u-amara', 'j-amara-01', { title: 'Sleep', isOwner: true, visibility: 'anonymous' });
    // The timeline the page loads lands before the sheet is tried.
    await screen.findAllByTestId(/^timeline-/);
    fireEvent.press(await screen.findByLabelText('Change Visibility'));
    const sheet = await screen.findByTestId('choice-sheet');
    expect(within(sheet).getByText('Journey Visibility')).toBeTruthy();
    const rows = within(sheet).getAllByRole('radio');
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(['Private', 'Anonymous', 'Public']);
    expect(
      rows.map((r) => within(r).queryByTestId('choice-selected', { includeHiddenElements: true }) !== null),
    ).toEqual([false, true, false]);
    fireEvent.press(rows[1]);
    await waitFor(() => expect(screen.queryByTestId('choice-sheet')).toBeNull());
    expect(e.sent.some((r) => r.method === 'PUT')).toBe(false);
  });

  it('collapses its header from 140 to 56 as the page scrolls, and keeps it pinned above the list', async () => {
    await open('u-amara', 'j-amara-01', { title: 'Sleep', isOwner: true, visibility: 'public' });
    await screen.findAllByTestId(/^timeline-/);
    const header = screen.getByTestId('journey-header');
    expect(header).toHaveStyle({ height: expandedHeaderHeight, position: 'absolute', top: 0 });
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('journey-page-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 4000 },
          layoutMeasurement: { width: 412, height: 800 },
        },
      });
    scroll(42);
    await waitFor(() =>
      expect(header).toHaveStyle({ height: (expandedHeaderHeight + collapsedHeaderHeight) / 2 }),
    );
    scroll(600);
    await waitFor(() => expect(header).toHaveStyle({ height: collapsedHeaderHeight }));
    // The title stays in the header, shrunk into the bar.
    expect(within(header).getByRole('header')).toHaveTextContent('Sleep');
  });

  it.each([
    [412, 144, 294.44],
    [412, 0, 372],
    [320, 200, 88.89],
  ])('on a %d wide page with %d of actions the title is %d wide', (page, actions, expected) => {
    expect(titleWidth(page, actions)).toBeCloseTo(expected, 1);
  });
});
