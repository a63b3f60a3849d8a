import { addNetworkStateListener } from 'expo-network';
import { AppState } from 'react-native';

/** Calls `listener` when the app comes back to the foreground and when the device reports the network back. */
export function onResume(listener: () => void): () => void {
  const foreground = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  // Only a change from no network to a network counts: the first report and repeats are not news.
  let connected: boolean | null = null;
  const network = addNetworkStateListener(({ isConnected }) => {
    const wasConnected = connected;
    connected = isConnected ?? null;
    if (wasConnected === false && connected === true) listener();
  });
  return () => {
    foreground.remove();
    network.remove();
  };
}
