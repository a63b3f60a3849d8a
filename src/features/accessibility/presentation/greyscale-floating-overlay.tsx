import type { ReactNode } from 'react';

/** Lays the reading-mode button over the app. */
export function GreyscaleFloatingOverlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
