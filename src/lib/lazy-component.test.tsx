import { act, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent } from './lazy-component';

function Counter({ label }: { label: string }) {
  const [mounts] = useState(() => (Counter.mounts += 1));
  return <Text>{`${label} ${mounts}`}</Text>;
}
Counter.mounts = 0;

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  render = () => (this.state.failed ? <Text>failed</Text> : this.props.children);
}

describe('lazyComponent', () => {
  // Held timers: the arrived code must show without any timer firing.
  beforeEach(() => {
    jest.useFakeTimers();
    Counter.mounts = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the fallback until the code arrives, then builds the piece once; later mounts need no wait', async () => {
    let arrive: (c: typeof Counter) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const Lazy = lazyComponent('Counter', load, <Text>loading</Text>);

    const first = render(<Lazy label="first" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await act(async () => arrive(Counter));
    expect(screen.getByText('first 1')).toBeOnTheScreen();
    first.unmount();

    render(<Lazy label="again" />);
    expect(screen.getByText('again 2')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a fallback given as a function from the props of the mount', async () => {
    let arrive: (c: typeof Counter) => void = () => undefined;
    const Lazy = lazyComponent(
      'Counter',
      () => new Promise<typeof Counter>((resolve) => (arrive = resolve)),
      ({ label }: { label: string }) => <Text>{`waiting for ${label}`}</Text>,
    );
    render(<Lazy label="camera" />);
    expect(screen.getByText('waiting for camera')).toBeOnTheScreen();
    await act(async () => arrive(Counter));
    expect(screen.getByText('camera 1')).toBeOnTheScreen();
  });

  it('loads again after a failed load', async () => {
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const Lazy = lazyComponent('Counter', load);

    await expect(Lazy.preload()).rejects.toThrow('offline');
    await expect(Lazy.preload()).resolves.toBe(Counter);
    render(<Lazy label="retried" />);
    expect(screen.getByText('retried 1')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a failed load on a mounted piece to the error boundary; a later mount loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Counter>, []>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(Counter);
    const Lazy = lazyComponent('Counter', load);

    const view = render(
      <Boundary>
        <Lazy label="shown" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText('failed')).toBeOnTheScreen();
    view.unmount();

    render(<Lazy label="shown" />);
    await act(async () => undefined);
    expect(screen.getByText('shown 1')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
