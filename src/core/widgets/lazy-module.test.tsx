import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyModule } from './lazy-module';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const pages = {
  First: ({ label }: { label: string }) => <Text>first {label}</Text>,
  Second: () => <Text>second</Text>,
};

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError = () => ({ failed: true });
  render = () => (this.state.failed ? <Text>failed</Text> : this.props.children);
}

describe('lazyModule', () => {
  // Held timers: the arrived code must show without any timer firing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows each component once the shared code arrives, and at once after that', async () => {
    const arrival = deferred<typeof pages>();
    const importer = jest.fn(() => arrival.promise);
    const mod = lazyModule(importer);
    const First = mod.component('First', (m) => m.First);
    const Second = mod.component('Second', (m) => m.Second);

    const view = render(
      <>
        <First label="page" />
        <Second />
      </>,
    );
    expect(screen.queryByText('first page')).toBeNull();
    await act(async () => arrival.resolve(pages));
    expect(screen.getByText('first page')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);

    view.unmount();
    render(<First label="again" />);
    expect(screen.getByText('first again')).toBeTruthy();
    await expect(mod.load()).resolves.toBe(pages);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('hands a failed load to the error boundary, and a later mount loads again', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const attempts = [deferred<typeof pages>(), deferred<typeof pages>()];
    let calls = 0;
    const importer = jest.fn(() => attempts[calls++].promise);
    const Second = lazyModule(importer).component('Second', (m) => m.Second);

    const view = render(
      <Boundary>
        <Second />
      </Boundary>,
    );
    await act(async () => attempts[0].reject(new Error('chunk lost')));
    expect(screen.getByText('failed')).toBeTruthy();

    view.unmount();
    render(<Second />);
    await act(async () => attempts[1].resolve(pages));
    expect(screen.getByText('second')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
