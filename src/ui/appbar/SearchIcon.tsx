import { Pressable } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { AppColors } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';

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
      <AppGlyph name="search" color={AppColors.white} />
    </Pressable>
  );
}
