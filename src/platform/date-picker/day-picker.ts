export interface DayBounds {
  initial: Date;
  first: Date;
  last: Date;
}

/** The phone opens its own date dialog; the web build shows an inline date field instead (`DayField`). */
export const hasSystemDayPicker = process.env.EXPO_OS !== 'web';

/** Opens the system date dialog: the chosen day, or null when it was dismissed. */
export async function pickDay({ initial, first, last }: DayBounds): Promise<Date | null> {
  // The picker's code loads with its first opening.
  const { DateTimePickerAndroid } = await import('@react-native-community/datetimepicker');
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
      onChange: (event, date) => resolve(event.type === 'set' && date !== undefined ? date : null),
    });
  });
}
