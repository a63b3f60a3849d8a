import { StyleSheet } from 'react-native';

/** The smallest touch area of a control; the web has no `hitSlop`, so small drawings grow to it. */
export const minTouchSize = 44;

export const touchTarget = StyleSheet.create({
  area: { minWidth: minTouchSize, minHeight: minTouchSize, justifyContent: 'center' },
}).area;
