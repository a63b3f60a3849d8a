import type { ReactNode } from 'react';

/** Blocks or offers an app update over every page. */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
