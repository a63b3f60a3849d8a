import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The grey box that pulses over a picture while it loads. On the web the browser runs the pulse as a
 * CSS animation: driven from script it would cost a render of every loading picture on every frame.
 */
export function LoadingPulse() {
  return <View style={[StyleSheet.absoluteFill, styles.placeholder]} />;
}

// The keyframe and timing keys are react-native-web's own, outside the native style type.
const pulse = {
  animationKeyframes: [{ '0%': { opacity: 0.4 }, '50%': { opacity: 0.8 }, '100%': { opacity: 0.4 } }],
  animationDuration: '1400ms',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#BDBDBD', opacity: 0.4, ...pulse },
});
