/*
 * Draws the inside of the date tile and holds the tile's layout, shared by the native and the web
 * version so that both look alike. It only displays the date; choosing one is left to the tile
 * around it.
 */
import { format } from 'date-fns';
import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

import { VaultIcon } from '../widgets/vault-icon';

/** What the date tile shows on every platform: the calendar, its label and the day. */
export function ReportDateFace({ value }: { value: Date }) {
  // Returns a fragment without a container, so the parent has to supply the row, as
  // `dateTileStyles.tile` does.
  const theme = useAppTheme();
  return (
    <>
      <VaultIcon name="calendar" size={22} color={theme.colors.primary} />
      <View style={{ flex: 1 }}>
        <Text
          style={{
            color: withOpacity(theme.colors.onSurface, 0.6),
            fontSize: 12,
            fontFamily: fontFace('Outfit'),
          }}
        >
          Date of Test / Scan
        </Text>
        <Text style={{ color: theme.colors.onSurface, fontFamily: fontFace('Outfit', 700) }}>
          {format(value, 'MMMM d, yyyy')}
        </Text>
      </View>
    </>
  );
}

/**
 * Border and background colours are left to the tiles, since they come from the theme at render
 * time.
 */
export const dateTileStyles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 16,
    padding: 14,
  },
});
