import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { setRouteExtra } from './route-extras';
import { useRouteExtra } from './use-route-extra';

jest.mock('expo-router', () => ({ usePathname: () => '/journey/j1' }));

let pending: Promise<void> | null = null;
let release!: () => void;

function Page() {
  const extra = useRouteExtra() as { title?: string } | undefined;
  // The first render suspends (as a page waiting for its data does) and is thrown away.
  if (pending !== null) throw pending;
  return <Text>{extra?.title ?? 'none'}</Text>;
}

describe('useRouteExtra', () => {
  it('keeps the extra for the render that stays when the first one suspends, and hands it out once', async () => {
    pending = new Promise<void>((r) => (release = r));
    setRouteExtra('/journey/j1', { title: 'Knee' });
    const first = render(
      <Suspense fallback={<Text>loading</Text>}>
        <Page />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      pending = null;
      release();
    });
    expect(JSON.stringify(first.toJSON())).toContain('Knee');
    first.unmount();
    expect(JSON.stringify(render(<Page />).toJSON())).toContain('none');
  });
});
