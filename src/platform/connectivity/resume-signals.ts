import { AppState } from 'react-native';

/**
 * Calls `listener` whenever reconnecting at once is worth a try: here, when the app comes back to the
 * foreground (a dropped connection is usually noticed then).
 */
export function onResume(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
