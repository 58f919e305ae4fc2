/*
 * Draws a white 24 × 24 search picture inside a pressable that sends the user to /search through
 * the app context; hitSlop accepts touches up to 8 points outside it on each side without changing
 * the layout.
 */
import { Pressable } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { AppColors } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const SEARCH = require('../../../assets/images/icons/search.svg') as number;

/** The white search icon of app bars; a tap opens the search page. */
export function SearchIcon() {
  const context = useAppContext();
  return (
    <Pressable
      testID="search-icon"
      accessibilityRole="button"
      onPress={() => void goToRoute(context, '/search')}
      hitSlop={8}
    >
      <SvgAsset source={SEARCH} width={24} height={24} tint={AppColors.white} testID="search-icon-picture" />
    </Pressable>
  );
}
