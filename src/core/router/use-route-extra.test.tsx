/*
 * Puts an extra in place, lets the page suspend on its first render, then checks that the retry
 * still finds the extra and that it is gone afterwards.
 */
import { Suspense } from 'react';
import { Text } from 'react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';

import { peekRouteExtra, setRouteExtra } from './route-extras';
import { useRouteExtra } from './use-route-extra';

describe('useRouteExtra', () => {
  it('keeps the extra through a first render that suspends, and drops it once the page shows', async () => {
    let settled = false;
    let resolve!: () => void;
    // `ready` is the promise after `then`, so `settled` is already true when React retries;
    // otherwise the probe would suspend again.
    const ready = new Promise<void>((done) => (resolve = done)).then(() => {
      settled = true;
    });
    function Probe() {
      // The hook runs before the throw. If reading also removed the extra, the retry would show
      // `none`.
      const extra = useRouteExtra() as { title?: string } | undefined;
      // Suspends until `ready` settles, as a page waiting for its first data does.
      if (!settled) throw ready;
      return <Text>{extra?.title ?? 'none'}</Text>;
    }
    function Page() {
      return (
        <Suspense fallback={<Text>waiting</Text>}>
          <Probe />
        </Suspense>
      );
    }
    setRouteExtra('/probe', { title: 'Followers' });
    renderRouter({ index: () => null, probe: Page }, { initialUrl: '/probe' });
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => resolve());
    expect(await screen.findByText('Followers')).toBeTruthy();
    expect(peekRouteExtra('/probe')).toBeUndefined();
  });
});
