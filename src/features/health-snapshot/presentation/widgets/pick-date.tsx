/*
 * Asks for one day within a range, through the native picker or, on the web, a text field.
 */
import { Platform } from 'react-native';

import { pickDay } from '@/platform/date-picker/day-picker';
import { askToConfirm } from '@/shared/widgets/confirm-dialog';

/** The system date picker; the web build takes the date as typed ("yyyy-mm-dd"). Null: cancelled. */
export function pickDate(initial: Date, earliest: Date, latest: Date): Promise<Date | null> {
  if (Platform.OS !== 'web') return pickDay({ initial, first: earliest, last: latest });
  return askToConfirm({
    title: 'Pick a date',
    confirmLabel: 'OK',
    field: { label: 'Date (yyyy-mm-dd)', hint: 'e.g., 2026-03-05' },
  }).then((text) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
    if (m === null) return null;
    // Months count from zero here, so "2026-03-05" becomes (2026, 2, 5), local midnight. Text of
    // another shape and days out of range give null, just like cancelling.
    const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    return date < earliest || date > latest ? null : date;
  });
}
