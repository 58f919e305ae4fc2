import type { ViewStyle } from 'react-native';

import { AppColors, toColor } from '@/theme/colors';

/** The full-page brand-red layer (splash, maintenance) with its content centred. */
export const brandRedPageStyle: ViewStyle = {
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: toColor(AppColors.brandRed),
};
