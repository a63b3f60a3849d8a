import { debugLog, errorText } from '@/lib/debug-log';
import { systemTimers, type Timers } from '@/lib/timers';

export const viewBatchSize = 10;
export const viewFlushDelayMs = 10_000;

/**
 * Views waiting to be reported: sent as one batch at the tenth distinct story, or 10 s after the
 * latest view. The queue is emptied before the request, so a failed batch is not sent again.
 */
export class StoryViewQueue {
  private pendingViewIds: string[] = [];
  private viewFlushTimer: unknown = null;
  private viewUserId: string | null = null;

  constructor(
    private readonly send: (userId: string, storyIds: string[]) => Promise<unknown>,
    private readonly timers: Timers = systemTimers,
  ) {}

  add(storyId: string, userId: string): void {
    // The latest caller's id goes with the whole batch.
    this.viewUserId = userId;
    if (!this.pendingViewIds.includes(storyId)) this.pendingViewIds.push(storyId);
    if (this.pendingViewIds.length >= viewBatchSize) {
      void this.flush();
      return;
    }
    this.cancelTimer();
    this.viewFlushTimer = this.timers.setTimeout(() => void this.flush(), viewFlushDelayMs);
  }

  async flush(): Promise<void> {
    if (this.pendingViewIds.length === 0 || this.viewUserId === null) return;
    const ids = this.pendingViewIds;
    this.pendingViewIds = [];
    this.cancelTimer();
    try {
      await this.send(this.viewUserId, ids);
    } catch (error) {
      debugLog(`Error sending batched views: ${errorText(error)}`);
    }
  }

  private cancelTimer(): void {
    if (this.viewFlushTimer !== null) this.timers.clearTimeout(this.viewFlushTimer);
    this.viewFlushTimer = null;
  }
}
