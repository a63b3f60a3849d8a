import { createContext, useContext } from 'react';

import { AppTheme, type AppThemeData } from './app-theme';
import { defaultPalette } from './theme-palette';

export const AppThemeContext = createContext<AppThemeData>(AppTheme.getThemeData(defaultPalette));

/** The theme the root object built (reading mode already applied). */
export function useAppTheme(): AppThemeData {
  return useContext(AppThemeContext);
}
