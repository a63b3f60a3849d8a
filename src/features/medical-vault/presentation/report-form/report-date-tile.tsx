/*
 * Shows the chosen day as a tile and opens the system date picker when pressed. Android opens its
 * picker by a call, while other platforms mount a picker component below the tile. Both paths
 * report through onChange only when a day was really set, and keep the time of day of the current
 * value.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { format } from 'date-fns';
import { useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

import { VaultIcon } from '../widgets/vault-icon';
import { earliestReportDate, withDay } from './report-date-bounds';
import { ReportDateFace, dateTileStyles as styles } from './report-date-face';

/** The date of the test or scan; the system picker offers 1 January 2000 to today. */
export function ReportDateTile({ value, onChange }: { value: Date; onChange: (date: Date) => void }) {
  const theme = useAppTheme();
  // Used only by the mounted picker; the Android branch never sets it.
  const [iosOpen, setIosOpen] = useState(false);
  const select = () => {
    if (Platform.OS === 'android')
      DateTimePickerAndroid.open({
        value,
        mode: 'date',
        minimumDate: earliestReportDate,
        maximumDate: new Date(),
        onChange: (event, date) => {
          // Dismissing the dialog also calls this handler, with another event type, so the value
          // stays. With a value of 1 May 2026 09:00, picking 12 April gives 12 April 2026 09:00.
          if (event.type === 'set' && date !== undefined) onChange(withDay(date, value));
        },
      });
    else setIosOpen(true);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Date of Test / Scan, ${format(value, 'MMMM d, yyyy')}`}
        onPress={select}
        style={[
          styles.tile,
          { borderColor: withOpacity(theme.colors.primary, 0.2), backgroundColor: theme.colors.surface },
        ]}
      >
        <ReportDateFace value={value} />
        <VaultIcon name="edit" size={20} color={theme.colors.primary} />
      </Pressable>
      {iosOpen && (
        <DateTimePicker
          value={value}
          mode="date"
          minimumDate={earliestReportDate}
          maximumDate={new Date()}
          onChange={(event, date) => {
            // Unmounts the picker on its first event, whether a day was set or the picker was
            // dismissed.
            setIosOpen(false);
            if (event.type === 'set' && date !== undefined) onChange(withDay(date, value));
          }}
        />
      )}
    </View>
  );
}
