import { ascensionDurationMs, overlayRestMs, transitionRestMs } from './ascension-frames';

export interface AscensionTimelineOptions {
  isTransition: boolean;
  /** Leaves the screen: the transition goes to "/", the overlay pops itself. */
  leave: () => void;
  now?: () => number;
  /** Reduce motion: the finished mark shows for the rest time only, without the animation. */
  still?: boolean;
}

/**
 * The animation screen's clock and its one exit: the screen closes once, whether by a tap, by the
 * timer after the animation, or not at all once it has left the view tree.
 */
export class AscensionTimeline {
  private readonly startedAt: number;
  private readonly now: () => number;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly options: AscensionTimelineOptions) {
    this.now = options.now ?? Date.now;
    this.startedAt = this.now();
    const rest = options.isTransition ? transitionRestMs : overlayRestMs;
    if (options.still === true) this.timer = setTimeout(() => this.close(), rest);
    else
      this.timer = setTimeout(() => {
        this.timer = setTimeout(() => this.close(), rest);
      }, ascensionDurationMs);
  }

  elapsedMs(): number {
    return this.now() - this.startedAt;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.clearTimer();
    this.options.leave();
  }

  /** The screen went away: later calls do nothing. */
  dispose(): void {
    this.closed = true;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
