import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { journeyStoreOf } from '@server/state/journey-store';

import { journeyBackend } from '@/test-support/journey-backend';
import { createTestStore } from '@/test-support/render-app';
import { renderWidget } from '@/test-support/render-widget';

import { allCheckinsProvider } from '../notifiers/milestone-feed-providers';
import { AllCheckinsScreen } from './all-checkins-screen';

jest.mock('@/features/posts/data/providers/storage-repository-provider', () => ({
  storageRepositoryProvider: jest.requireActual('jotai').atom(null),
}));

type Env = Awaited<ReturnType<typeof journeyBackend>>;
let env: Env;
afterEach(() => env.server.close());

/** Leaves the member exactly `count` floating check-ins. */
function keepFloating(uid: string, count: number) {
  const journeys = journeyStoreOf(env.server.ctx);
  const floating = [...journeys.milestones.values()].filter(
    (m) => m.user_id === uid && m.journey_id === null,
  );
  floating.slice(count).forEach((m) => journeys.milestones.delete(m.id));
  return floating.length;
}

const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('all-checkins-list'), {
    nativeEvent: {
      contentOffset: { y: 2000 },
      contentSize: { height: 2400, width: 390 },
      layoutMeasurement: { height: 800, width: 390 },
    },
  });

describe('AllCheckinsScreen', () => {
  it('says so when there are none', async () => {
    env = await journeyBackend('u-amara', createTestStore());
    keepFloating('u-amara', 0);
    renderWidget(<AllCheckinsScreen />, env.store);
    expect(await screen.findByText('No check-ins available.')).toBeTruthy();
  });

  it.each([
    [9, false],
    [10, true],
  ])('with %d check-ins shows the loader row: %s', async (count, loaderRow) => {
    env = await journeyBackend('u-amara', createTestStore());
    expect(keepFloating('u-amara', count)).toBeGreaterThanOrEqual(count);
    renderWidget(<AllCheckinsScreen />, env.store);
    await waitFor(() => expect(screen.queryAllByTestId(/^timeline-/).length).toBe(count));
    expect(screen.queryByTestId('next-page-loader') !== null).toBe(loaderRow);
  });

  it('keeps the rows with a retry after a failed further page', async () => {
    env = await journeyBackend('u-amara', createTestStore());
    keepFloating('u-amara', 10);
    renderWidget(<AllCheckinsScreen />, env.store);
    await waitFor(() => expect(screen.queryAllByTestId(/^timeline-/).length).toBe(10));
    env.fail(/skip=10/);
    scrollToEnd();
    fireEvent.press(await screen.findByText('Couldn’t load more. Tap to retry'));
    expect(screen.getAllByTestId(/^timeline-/)).toHaveLength(10);
    // The retry fails as well: once its answer is in, the rows stay and the retry is offered again.
    const failed = allCheckinsProvider.read(env.store).state;
    await waitFor(() => expect(allCheckinsProvider.read(env.store).state).not.toBe(failed));
    expect(screen.getByText('Couldn’t load more. Tap to retry')).toBeTruthy();
    expect(screen.getAllByTestId(/^timeline-/)).toHaveLength(10);
  });
});
