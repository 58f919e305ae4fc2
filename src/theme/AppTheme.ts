/*
 * Holds the app's look as one plain object: colours are kept as ARGB numbers, and the part meant
 * for React Navigation is converted to colour strings with toColor. The first read of
 * AppTheme.light runs build and keeps the result in a module variable; later reads return that
 * same object, so a change made to it would show to every reader.
 */
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { APP_FONT_FAMILY } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';

export type AppThemeData = {
  fontFamily: string;
  colorScheme: {
    brightness: 'light';
    primary: number;
    onPrimary: number;
    secondary: number;
    onSecondary: number;
    error: number;
    onError: number;
    surface: number;
    onSurface: number;
  };
  /** Colour of the default (medium) body text. */
  bodyMediumColor: number;
  bottomSheet: {
    backgroundColor: number;
    barrierColor: number;
    topRadius: number;
  };
  /** The app-wide raised button: stretches across its parent unless it sets its own size. */
  raisedButton: { minWidth: '100%'; minHeight: 0; elevation: 0; borderRadius: number };
  navigation: NavigationTheme;
};

function build(): AppThemeData {
  const scheme = {
    brightness: 'light' as const,
    primary: AppColors.brandRed,
    onPrimary: AppColors.white,
    secondary: AppColors.brandRed,
    onSecondary: AppColors.white,
    error: AppColors.brandRed,
    onError: AppColors.white,
    surface: AppColors.pageGrey,
    onSurface: AppColors.bodyText,
  };
  // The navigation theme starts from the library's default, so entries not listed here, such as
  // the border colour, keep the library's values. The inner spread is needed because this colors
  // object replaces the default one whole; without it those entries would be lost.
  return {
    fontFamily: APP_FONT_FAMILY,
    colorScheme: scheme,
    bodyMediumColor: AppColors.black,
    bottomSheet: { backgroundColor: AppColors.white, barrierColor: AppColors.barrier, topRadius: 8 },
    raisedButton: { minWidth: '100%', minHeight: 0, elevation: 0, borderRadius: 6 },
    navigation: {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: toColor(scheme.primary),
        background: toColor(AppColors.white),
        card: toColor(AppColors.white),
        text: toColor(AppColors.bodyText),
        notification: toColor(scheme.error),
      },
    },
  };
}

let light: AppThemeData | null = null;

/** The app's single light theme, built once on first use. */
export const AppTheme = {
  get light(): AppThemeData {
    light ??= build();
    return light;
  },
};
