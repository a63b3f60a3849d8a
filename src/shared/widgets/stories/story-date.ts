import { format } from 'date-fns';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** "3d ago", "2h ago", "5m ago" or "Just now" (also for a time ahead); nothing for an unknown time. */
export function formatStoryAge(publishedAt: Date | null, now: Date): string {
  if (publishedAt === null) return '';
  const diff = now.getTime() - publishedAt.getTime();
  if (diff < minuteMs) return 'Just now';
  if (diff >= dayMs) return `${Math.floor(diff / dayMs)}d ago`;
  if (diff >= hourMs) return `${Math.floor(diff / hourMs)}h ago`;
  return `${Math.floor(diff / minuteMs)}m ago`;
}

/** "Dec 20, 2026"; nothing for an unknown time. */
export function formatStoryDay(publishedAt: Date | null): string {
  return publishedAt === null ? '' : format(publishedAt, 'MMM d, y');
}

/** The swipe card's text lines that fit in `availableHeight`: 16-point text at line height 1.6. */
export function swipeTextLines(availableHeight: number): number {
  return Math.max(1, Math.floor((availableHeight - 40) / (16 * 1.6)));
}
