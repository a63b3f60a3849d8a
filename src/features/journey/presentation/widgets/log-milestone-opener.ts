import type { LogMilestoneOverlay } from './log-milestone-overlay';

/**
 * Opens the check-in overlay (new, or editing `milestone`); settles when it closes. Its code loads with
 * the first opening, not with the pages and cards that offer it.
 */
export function showLogMilestoneOverlay(
  args?: Parameters<typeof LogMilestoneOverlay.show>[0],
): Promise<void> {
  return import('./log-milestone-overlay').then((m) => m.LogMilestoneOverlay.show(args));
}
