/*
 * Shows the date face next to a browser date input and turns the input's text back into a date.
 * The value passes through day text on the way out and through local date parts on the way back,
 * so no time zone shift can move the day.
 */
import { format } from 'date-fns';
import { createElement } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

import { earliestReportDate, withDay } from './report-date-bounds';
import { ReportDateFace, dateTileStyles as styles } from './report-date-face';

/**
 * A date input takes its value, min and max in this form only, whatever the user's locale
 * displays.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/** On the web a date field, bounded to 1 January 2000 through today. */
export function ReportDateTile({ value, onChange }: { value: Date; onChange: (date: Date) => void }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.tile,
        { borderColor: withOpacity(theme.colors.primary, 0.2), backgroundColor: theme.colors.surface },
      ]}
    >
      <ReportDateFace value={value} />
      {createElement('input', {
        type: 'date',
        'aria-label': 'Date of Test / Scan',
        value: dayText(value),
        min: dayText(earliestReportDate),
        max: dayText(new Date()),
        style: { color: theme.colors.onSurface, background: 'transparent', border: 'none', fontSize: 14 },
        onChange: (event: { target: { value: string } }) => {
          const [y, m, d] = event.target.value.split('-').map(Number);
          // Months count from 0 here, so 2026-05-01 becomes (2026, 4, 1) at local midnight. A
          // cleared field has no month part and gives an invalid date.
          const day = new Date(y, m - 1, d);
          // Typed text can lie outside min and max, so the bounds are checked again. Today passes
          // because its midnight is not after the present moment.
          if (!Number.isNaN(day.getTime()) && day >= earliestReportDate && day <= new Date())
            onChange(withDay(day, value));
        },
      })}
    </View>
  );
}
