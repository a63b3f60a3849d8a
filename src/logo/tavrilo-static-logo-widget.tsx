import { Text } from 'react-native';

import { useAppTheme } from '@/core/theme/theme-context';

/** The logo mark at `size` points. */
export function TavriloStaticLogoWidget({ size }: { size: number }) {
  const theme = useAppTheme();
  return (
    <Text accessibilityLabel="Tavrilo" style={{ fontSize: size * 0.6, color: theme.colors.primary }}>
      T
    </Text>
  );
}
