import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

export interface PostDisplayWidgetProps {
  text: string;
  fontScale: number;
  opacity: number;
}

/** A story's text in the large body style at 16 points, scaled and faded as the reader chose. */
export function PostDisplayWidget({ text, fontScale, opacity }: PostDisplayWidgetProps) {
  const theme = useAppTheme();
  const style = theme.text.bodyLarge;
  const color = typeof style.color === 'string' ? style.color : theme.colors.onSurface;
  return (
    <Text
      style={[
        style,
        styles.text,
        { fontSize: 16 * fontScale, lineHeight: 16 * fontScale * 1.6, color: withOpacity(color, opacity) },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { fontWeight: '400', padding: 16 } });
