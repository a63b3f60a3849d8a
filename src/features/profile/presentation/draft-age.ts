const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago a draft was saved, in whole units; a week or more shows the date (3/11/2025). */
export function draftAge(lastSaved: Date, now: Date): string {
  const elapsed = now.getTime() - lastSaved.getTime();
  const days = Math.trunc(elapsed / dayMs);
  if (days !== 0) {
    if (days < 7) return `${days}d ago`;
    return `${lastSaved.getDate()}/${lastSaved.getMonth() + 1}/${lastSaved.getFullYear()}`;
  }
  const hours = Math.trunc(elapsed / hourMs);
  if (hours !== 0) return `${hours}h ago`;
  const minutes = Math.trunc(elapsed / minuteMs);
  return minutes === 0 ? 'Just now' : `${minutes}m ago`;
}
