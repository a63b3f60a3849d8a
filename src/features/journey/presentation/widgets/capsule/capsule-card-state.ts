import { format } from 'date-fns';

import type { TimeCapsuleModel } from '@/core/models/time-capsule-model';

export type CapsuleCardKind = 'entrance' | 'locked' | 'imminent' | 'ready' | 'opened';

export interface CapsuleCardState {
  kind: CapsuleCardKind;
  /** Until the unlock moment; never negative, zero without a capsule. */
  remainingMs: number;
}

const minuteMs = 60_000;
const imminentMinutes = 5;

/** What the card shows at `now`: an opened capsule stays opened whatever its date says. */
export function capsuleCardState(capsule: TimeCapsuleModel | null, now: Date): CapsuleCardState {
  if (capsule === null) return { kind: 'entrance', remainingMs: 0 };
  const remainingMs = Math.max(0, capsule.unlockDate.getTime() - now.getTime());
  if (capsule.isOpened) return { kind: 'opened', remainingMs };
  if (capsule.unlockDate.getTime() <= now.getTime()) return { kind: 'ready', remainingMs };
  const imminent = Math.floor(remainingMs / minuteMs) < imminentMinutes;
  return { kind: imminent ? 'imminent' : 'locked', remainingMs };
}

const two = (n: number) => String(n).padStart(2, '0');

function parts(ms: number) {
  const seconds = Math.floor(ms / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  return { days, hours: hours - 24 * days, minutes: minutes - 60 * hours, seconds: seconds - 60 * minutes };
}

/** "3 days, 04:05:06", "1 day, 00:00:10", or the clock alone under a day. */
export function countdownText(ms: number): string {
  const p = parts(ms);
  const clock = `${two(p.hours)}:${two(p.minutes)}:${two(p.seconds)}`;
  if (p.days <= 0) return clock;
  return `${p.days} ${p.days === 1 ? 'day' : 'days'}, ${clock}`;
}

/** Minutes and seconds of the last five minutes: "04:59". */
export function shortCountdownText(ms: number): string {
  const p = parts(ms);
  return `${two(p.minutes)}:${two(p.seconds)}`;
}

/** How much of the wait has passed, 0 to 1; full when the wait is under a second. */
export function capsuleProgress(capsule: TimeCapsuleModel, now: Date): number {
  const total = Math.floor((capsule.unlockDate.getTime() - capsule.createdAt.getTime()) / 1000);
  if (total <= 0) return 1;
  const elapsed = Math.floor((now.getTime() - capsule.createdAt.getTime()) / 1000);
  return Math.min(1, Math.max(0, elapsed / total));
}

/** "Mar 7, 2026", in local time. */
export function shortDate(date: Date): string {
  return format(date, 'MMM d, yyyy');
}

export function capsuleCardTitle(capsule: TimeCapsuleModel | null): string {
  if (capsule === null) return 'Time Capsule Vault';
  const title = capsule.title.trim();
  if (title === '' || title === 'Untitled Capsule') return `A memory from ${shortDate(capsule.createdAt)}`;
  return title;
}

/** The vault entrance's line: "1 sealed capsule inside.", "2 sealed capsules inside.". */
export function sealedCountText(count: number): string {
  if (count < 1) return 'Tap to seal a new memory.';
  return `${count} sealed ${count === 1 ? 'capsule' : 'capsules'} inside.`;
}

/** The first capsule ready to open, and how many are still locked (the My Path card's inputs). */
export function pathCapsuleInputs(
  capsules: readonly TimeCapsuleModel[],
  now: Date,
): { ready: TimeCapsuleModel | null; sealedCount: number } {
  const locked = (c: TimeCapsuleModel) => c.unlockDate.getTime() > now.getTime();
  return {
    ready: capsules.find((c) => !locked(c) && !c.isOpened) ?? null,
    sealedCount: capsules.filter(locked).length,
  };
}
