import type { ReactNode } from 'react';

export interface SnackBar {
  content: ReactNode;
  /** None: the theme's snackbar colour; "transparent" for content that draws its own card. */
  backgroundColor?: string;
  durationMs?: number;
  /** Points from the bottom edge the bar stays above: a page's pinned input area, which it must not cover. */
  clearBottom?: number;
}

export interface ShownSnackBar extends SnackBar {
  readonly id: number;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The app's snackbar host: one bar at a time, later ones wait their turn, each hides after its time. */
export class ScaffoldMessenger {
  static readonly defaultDurationMs = 4000;

  private queue: ShownSnackBar[] = [];
  private shown: ShownSnackBar | null = null;
  private timer: unknown = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timers: Timers = realTimers) {}

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  showSnackBar(bar: SnackBar): void {
    this.queue.push({ ...bar, id: this.nextId++ });
    if (this.shown === null) this.advance();
  }

  /** Hides the bar on screen (if any); the next queued one follows it. */
  hideCurrentSnackBar(): void {
    if (this.shown === null) return;
    this.advance();
  }

  clearSnackBars(): void {
    this.queue = [];
    this.hideCurrentSnackBar();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private advance(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
    this.shown = this.queue.shift() ?? null;
    const shown = this.shown;
    if (shown !== null) {
      this.timer = this.timers.setTimeout(() => {
        if (this.shown?.id === shown.id) this.advance();
      }, shown.durationMs ?? ScaffoldMessenger.defaultDurationMs);
    }
    this.listeners.forEach((l) => l());
  }
}

/** The one host above all pages, reachable without a page. */
export const rootScaffoldMessengerKey: { readonly currentState: ScaffoldMessenger } = {
  currentState: new ScaffoldMessenger(),
};
