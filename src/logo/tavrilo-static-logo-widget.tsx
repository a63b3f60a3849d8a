import { StyleSheet, Text, View } from 'react-native';

import { fontFace } from '@/core/theme/font-faces';
import { useAppTheme } from '@/core/theme/theme-context';
import { Svg, Path } from '@/platform/vector/vector';

import { staticMarkPathData } from './static-mark-path';

export interface TavriloStaticLogoWidgetProps {
  /** Side of the mark's square in points. */
  size: number;
  showText?: boolean;
}

/** Gap and wordmark size follow the mark: 24 and 30 at a mark of 80. */
export function wordmarkMetrics(size: number): { gap: number; fontSize: number } {
  return { gap: (size * 24) / 80, fontSize: (size * 30) / 80 };
}

/** The drawn mark in the theme's primary colour, with the wordmark when asked. */
export function TavriloStaticLogoWidget({ size, showText = false }: TavriloStaticLogoWidgetProps) {
  const theme = useAppTheme();
  const { gap, fontSize } = wordmarkMetrics(size);
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel="Tavrilo" testID="tavrilo-logo">
      <Svg width={size} height={size} viewBox="0 0 100 100" testID="tavrilo-logo-mark">
        <Path d={staticMarkPathData} fill={theme.colors.primary} fillRule="evenodd" />
      </Svg>
      {showText && (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            styles.wordmark,
            {
              marginLeft: gap,
              fontSize,
              lineHeight: fontSize,
              color: theme.colors.onSurface,
              fontFamily: fontFace('Oswald', 500),
            },
          ]}
        >
          TAVRILO
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  wordmark: { letterSpacing: 0.7, flexShrink: 1 },
});
