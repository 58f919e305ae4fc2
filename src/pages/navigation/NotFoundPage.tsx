import { StyleSheet, View } from 'react-native';

import { NotFoundBody } from '@/pages/navigation/components/NotFoundBody';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';

/** The page for a page that does not exist: a light app bar (with a back button unless `hideBack`) over `NotFoundBody`. */
export function NotFoundPage({ hideBack = false }: { hideBack?: boolean }) {
  return (
    <View style={styles.page} testID="not-found-page">
      <AppBarTitle title="" isBack={!hideBack} />
      <NotFoundBody />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
