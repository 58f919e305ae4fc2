import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import type { PageName } from '@/core/navigation/PageRoute';
import { useContainer } from '@/core/state/react';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { placeholderScreenView } from '@/pages/placeholder/placeholderScreenView';
import { placeholderText } from '@/pages/placeholder/placeholderText';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

/**
 * Stands in for a page until its feature lands: the page's name, the route name it was pushed under and
 * its arguments. The first pages of the tabs have no back button. It sends the screen view of the page it
 * stands in for, under the tab it opened on.
 */
export function PlaceholderPage<N extends PageName>({
  pageName,
  args,
  route,
  isBack = true,
}: PageProps<N> & { pageName: N; isBack?: boolean }) {
  const container = useContainer();
  const [tracking] = useState(() => {
    const found = placeholderScreenView(pageName, args);
    return found && { ...found, tabIndex: found.tabIndex ?? container.read(activeTabIndexProvider) };
  });
  const page = (
    <View testID={`placeholder-${pageName}`} style={styles.page}>
      <AppBarTitle title={pageName} isBack={isBack} isPrimary isCart />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={baseTextStyle.s12.w400.cDarkGray.toStyle()}>route</Text>
        <Text testID="placeholder-route-name" style={baseTextStyle.s14.w600.cBlack.toStyle()}>
          {route.name ?? '(unnamed)'}
        </Text>
        <Text style={baseTextStyle.s12.w400.cDarkGray.toStyle()}>arguments</Text>
        <Text testID="placeholder-args" style={baseTextStyle.s12.w400.cBlack.toStyle()}>
          {placeholderText(args)}
        </Text>
      </ScrollView>
    </View>
  );
  if (!tracking) return page;
  return (
    <TrackedPage {...tracking} popOnLeave>
      {page}
    </TrackedPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toColor(AppColors.white) },
  body: { padding: 16, gap: 4 },
});
