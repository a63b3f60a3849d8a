import type { DayBounds } from './day-picker';

export interface DayFieldProps {
  label: string;
  bounds: DayBounds;
  value: Date | null;
  onChange: (day: Date) => void;
  /** The field's colours, from the app's theme (the browser's own field is light otherwise). */
  colors: { text: string; background: string; border: string; dark: boolean };
}

/** An inline date field where there is no system date dialog (the web build); nothing on the phone. */
export function DayField(_props: DayFieldProps) {
  return null;
}
