import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Keeps the fields it holds above the keyboard. Android draws edge to edge, so its window no longer
 * shrinks for the keyboard: the room has to be made here, on phones of both kinds. The browser makes
 * its own room.
 */
export function KeyboardAvoider({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <KeyboardAvoidingView
      behavior={process.env.EXPO_OS === 'web' ? undefined : 'padding'}
      style={style}
      testID={testID}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
