/*
 * Renders a native date input and translates between its yyyy-mm-dd text and local Date values, in
 * both directions.
 */
import { createElement } from 'react';

import type { DayFieldProps } from './day-field';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts; going through UTC could shift the day. new Date(2026, 0, 2) gives
 * "2026-01-02".
 */
const text = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The browser's own date field, limited to the allowed days. */
export function DayField({ label, bounds, value, onChange, colors }: DayFieldProps) {
  return createElement('input', {
    type: 'date',
    'aria-label': label,
    min: text(bounds.first),
    max: text(bounds.last),
    value: value === null ? '' : text(value),
    style: {
      fontSize: 16,
      padding: 10,
      borderRadius: 12,
      border: `1px solid ${colors.border}`,
      color: colors.text,
      backgroundColor: colors.background,
      // The calendar button and the pop-up follow the theme too.
      colorScheme: colors.dark ? 'dark' : 'light',
    },
    onChange: (e: { target: { value: string } }) => {
      // A cleared field reports an empty string, which fails the pattern and leaves the value as
      // it was.
      const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.target.value);
      if (m === null) return;
      const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
      // Typed dates can fall outside min and max, so the range is checked again.
      if (day >= bounds.first && day <= bounds.last) onChange(day);
    },
  });
}
