import { addDays, addMonths, startOfDay } from 'date-fns';

/** The month periods offered as chips. */
export const capsuleMonthChoices = [1, 3, 6, 12] as const;

/** Exactly one of the two is set. */
export type UnlockChoice = { months: number; customDay: null } | { months: null; customDay: Date };

/**
 * When the capsule opens: the local midnight that starts the chosen day, or `now` plus calendar
 * months with the time of day kept (31 January plus one month is the last day of February).
 */
export function unlockMoment(choice: UnlockChoice, now: Date): Date {
  if (choice.customDay !== null) return startOfDay(choice.customDay);
  return addMonths(now, choice.months);
}

/** The date picker's days: opens 30 days ahead, from tomorrow to 36,500 days ahead, as calendar days. */
export function customDateBounds(now: Date): { initial: Date; first: Date; last: Date } {
  const today = startOfDay(now);
  return { initial: addDays(today, 30), first: addDays(today, 1), last: addDays(today, 36_500) };
}

export const monthChipLabel = (months: number) => `${months} Month${months >= 2 ? 's' : ''}`;

/** "2026-03-07" for the chosen day. */
export function dayLabel(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}
