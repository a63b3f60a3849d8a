/*
 * Walks the start-up gate through a failure and a successful retry, checking the page on screen,
 * the logged line and the number of start calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDebugLog } from '@/lib/debug-log';

import { StartupGate, startupFailedTitle } from './startup-gate';

describe('StartupGate', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => (log = captureDebugLog()));
  afterEach(() => log.restore());

  it('shows a plain error page for a failed start-up, and the app once "Try again" succeeds', async () => {
    // The first call rejects and the second resolves, so the same function serves both the failure
    // and the retry.
    const start = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('The preferences store cannot open'))
      .mockResolvedValueOnce('ready');
    render(<StartupGate start={start}>{(value) => <Text>{`app ${value}`}</Text>}</StartupGate>);
    // Awaiting an async `act` lets the rejected promise reach the gate's state before the page is
    // queried.
    await act(async () => undefined);
    expect(screen.getByText(startupFailedTitle)).toBeOnTheScreen();
    expect(log.lines).toEqual(['Error starting the app: The preferences store cannot open']);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await act(async () => undefined);
    // Exactly two calls: the first render made one and the button the other, with none from
    // re-rendering.
    expect(start).toHaveBeenCalledTimes(2);
    expect(screen.getByText('app ready')).toBeOnTheScreen();
    expect(screen.queryByText(startupFailedTitle)).toBeNull();
  });
});
