import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Gestures on the web need no root view, and importing the handler library here would pull it
 * (with its animation runtime) into the first chunk; pages that use gestures load it themselves.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
