import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';
import { withOpacity } from '@/core/theme/with-opacity';

export interface PostDisplayWidgetProps {
  text: string;
  fontScale: number;
  /** 0 to 1. */
  textOpacity: number;
}

/** A story's body in the large body style, scaled and faded as the reader chose. */
export function PostDisplayWidget({ text, fontScale, textOpacity }: PostDisplayWidgetProps) {
  const theme = useAppTheme();
  const style = theme.text.bodyLarge;
  const color = typeof style.color === 'string' ? withOpacity(style.color, textOpacity) : style.color;
  return <Text style={[style, styles.body, { fontSize: 16 * fontScale, color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  body: { fontWeight: '400', padding: 16 },
});
