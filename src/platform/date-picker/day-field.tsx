import type { DayBounds } from './day-picker';

export interface DayFieldProps {
  label: string;
  bounds: DayBounds;
  value: Date | null;
  onChange: (day: Date) => void;
}

/** An inline date field where there is no system date dialog (the web build); nothing on the phone. */
export function DayField(_props: DayFieldProps) {
  return null;
}
