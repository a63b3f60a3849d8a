import type { SwitchProps } from 'react-native';

import type { AppThemeData } from './app-theme';
import { withOpacity } from './with-opacity';

/** A switch in the palette's colours, with an off track that shows on every surface. */
export function paletteSwitchColours(theme: AppThemeData, on: boolean): SwitchProps {
  const onThumb = theme.colors.onPrimary;
  const offThumb = theme.palette.textSecondary;
  return {
    trackColor: { false: withOpacity(theme.palette.textSecondary, 0.35), true: theme.colors.primary },
    thumbColor: on ? onThumb : offThumb,
    // The web build draws an "on" thumb in its own colour unless told.
    ...(process.env.EXPO_OS === 'web' ? ({ activeThumbColor: onThumb } as object) : null),
  };
}
