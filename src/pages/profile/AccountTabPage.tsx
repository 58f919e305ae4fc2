import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { pageRoute } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { currentLanguage } from '@/core/language/currentLanguage';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { QxConnectWidget } from '@/pages/auth/components/QxConnectWidget';
import { TrackedPage } from '@/ui/analytics/TrackedPage';

/**
 * The account tab as far as it stands: the loyalty card at its top and the row that opens the store
 * locator. (The rest of the account menu comes with its own feature.)
 */
export function AccountTabPage() {
  const context = useAppContext();
  const storeDetails = useWatch(languageProvider, (l) => l.storelocator.storedetails);
  const [view] = useState(
    () => new GA4SceenView('Account', `/${currentLanguage() || 'th'}/settings`, 'Personal Information'),
  );
  const openLocator = () => {
    const root = rootContext() ?? context;
    root.navigator
      .push(pageRoute({ page: 'StoreLocatorPage', args: {} }, { name: '/store-locator' }))
      .catch((e: unknown) => logger.debug(`Store locator failed: ${errorKind(e)}`));
  };
  return (
    <TrackedPage view={view} visibilityKey="/settings" tabIndex={3}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="account-tab">
        <QxConnectWidget pageType="Account" />
        <View style={styles.menu}>
          <Pressable
            testID="account-store-locator"
            accessibilityRole="button"
            onPress={openLocator}
            style={styles.row}
          >
            <Text style={styles.rowText}>{storeDetails}</Text>
            <Text style={styles.chevron}>›</Text>
          </Pressable>
        </View>
      </ScrollView>
    </TrackedPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7FC' },
  content: { padding: 16, gap: 16 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 16 },
  rowText: { flex: 1, fontSize: 16, color: '#14142B' },
  chevron: { fontSize: 22, color: '#A0A3BD' },
});
