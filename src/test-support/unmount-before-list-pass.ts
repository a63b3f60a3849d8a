import { screen } from '@testing-library/react-native';

/**
 * Ends a test whose FlatList has just changed. The list lays its cells out again on a 50 ms timer after
 * every update, which no test can wait for; a busy machine lets that pass land after the test, outside
 * act. Unmounting (inside act) clears the timer first.
 */
export function unmountBeforeListPass(): void {
  screen.unmount();
}
