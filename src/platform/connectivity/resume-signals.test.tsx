/*
 * Runs the phone's resume signals against a fake network module and a spied AppState. Each fake
 * keeps its handlers in a set, so the test plays reports by hand and can see what is still
 * subscribed.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onResume } from './resume-signals';

type NetworkListener = (event: { isConnected?: boolean }) => void;
/**
 * The factory below is hoisted above the imports; jest lets it name this variable because of the
 * "mock" prefix.
 */
const mockNetwork = { listeners: new Set<NetworkListener>() };

jest.mock('expo-network', () => ({
  addNetworkStateListener: (listener: NetworkListener) => {
    mockNetwork.listeners.add(listener);
    return { remove: () => mockNetwork.listeners.delete(listener) };
  },
}));

describe('resume signals on the phone', () => {
  it('fires when the app is in front again and when the network comes back, not on other reports; stops when told', () => {
    const appStates = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStates.add(handler);
      return { remove: () => appStates.delete(handler) };
    });
    const report = (isConnected: boolean) => mockNetwork.listeners.forEach((l) => l({ isConnected }));
    const listener = jest.fn();
    const stop = onResume(listener);

    appStates.forEach((h) => h('background'));
    report(true);
    report(false);
    report(false);
    expect(listener).not.toHaveBeenCalled();
    // False to true is the first call and the "active" state the second, giving two.
    report(true);
    appStates.forEach((h) => h('active'));
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    expect(appStates.size + mockNetwork.listeners.size).toBe(0);
  });
});
