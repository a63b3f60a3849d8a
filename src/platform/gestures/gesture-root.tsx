import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The root that native gesture handling needs: one at the app's root, and one inside each native modal
 * window, which is a separate view hierarchy on Android.
 */
interface GestureRootProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function GestureRoot({ children, style, testID }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={style ?? { flex: 1 }} testID={testID}>
      {children}
    </GestureHandlerRootView>
  );
}
