import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Gestures on the web need no root view, and importing the handler library here would pull it
 * (with its animation runtime) into the first chunk; pages that use gestures load it themselves.
 */
interface GestureRootProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function GestureRoot({ children, style, testID }: GestureRootProps) {
  return (
    <View style={style ?? { flex: 1 }} testID={testID}>
      {children}
    </View>
  );
}
