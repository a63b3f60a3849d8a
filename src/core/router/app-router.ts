import { atom } from 'jotai';

/** How the app navigates; screens and notifiers use this rather than the router library. */
export interface AppRouter {
  /** Replace the shell's pages with the page of `location`. */
  go(location: string): void;
  /** Open `location` over the current page, with an optional extra object. */
  push(location: string, extra?: unknown): void;
  /** Replace the current page with `location`. */
  replace(location: string, extra?: unknown): void;
  pop(): void;
  canPop(): boolean;
}

/** Set at start-up to the real router; tests set their own. */
export const routerProvider = atom<AppRouter>({
  go: () => undefined,
  push: () => undefined,
  replace: () => undefined,
  pop: () => undefined,
  canPop: () => false,
});
