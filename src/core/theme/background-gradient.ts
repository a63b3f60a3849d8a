import { Platform, type ViewStyle } from 'react-native';

/**
 * A CSS gradient behind a view. React Native draws `experimental_backgroundImage`; react-native-web drops
 * that name and takes the CSS property itself.
 */
export function backgroundGradient(css: string): ViewStyle {
  return (
    Platform.OS === 'web' ? { backgroundImage: css } : { experimental_backgroundImage: css }
  ) as ViewStyle;
}
