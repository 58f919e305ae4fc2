/*
 * Shows the pick-up store of a click-and-collect order, or a prompt to select one while none is
 * resolved. The hook turns the store code into a store record, and that record alone decides both
 * the heading's done mark and the text in the box. When editable, a tap notes the current store
 * for analytics and then opens the store page in click-and-collect mode.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { openDeliveryStorePage } from '@/pages/checkout/checkoutPages';
import { HerderCheck } from '@/pages/checkout/components/HerderCheck';
import { useCheckoutStore } from '@/pages/checkout/components/useCheckoutStore';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const CHEVRON = require('../../../../assets/images/icons/arrow_right_16.svg') as number;

/** The pick-up store block: the store with its phone, leading to the pick-up store picker unless read-only. */
export function ClickandCollect({
  selectedStoreCode,
  isReadOnly = false,
}: {
  selectedStoreCode?: string;
  /**
   * Switches off the tap, changes the box style and swaps the change link for an arrow icon; the
   * store text stays the same.
   */
  isReadOnly?: boolean;
}) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Undefined covers both no code and a code for which the hook returns no store, so the heading
  // is marked done only once a real record is there.
  const store = useCheckoutStore(selectedStoreCode);
  const open = () => {
    // Repeats the condition already applied to onPress and disabled below, so the function itself
    // cannot open the picker in read-only mode.
    if (isReadOnly) return;
    // Must run before the picker opens: once the shopper picks another store, the code held here
    // is no longer the previous one. With no store yet, undefined is recorded.
    context.container.read(commonAnalyticsProvider.notifier).setPreviousStore(store?.code);
    void openDeliveryStorePage(context, { isClickAndCollect: true });
  };
  return (
    <View testID="click-and-collect">
      <HerderCheck title={t.pickupat} isDone={store !== undefined} testID="click-and-collect-heading" />
      <Pressable
        style={[styles.box, isReadOnly ? styles.readOnly : styles.editable]}
        onPress={isReadOnly ? undefined : open}
        disabled={isReadOnly}
        testID="click-and-collect-box"
      >
        <View style={styles.texts}>
          {store === undefined ? (
            <Text style={styles.line}>{t.selectstore}</Text>
          ) : (
            <>
              <Text style={styles.name} testID="click-and-collect-name">
                {store.name ?? ''}
              </Text>
              <Text style={styles.line}>{`${t.pickupat}: ${store.name ?? ''}`}</Text>
              <Text style={styles.line} testID="click-and-collect-phone">
                {`${t.phoneno}: ${store.phoneNumber ?? ''}`}
              </Text>
            </>
          )}
        </View>
        {isReadOnly ? (
          <SvgAsset source={CHEVRON} width={16} height={16} />
        ) : (
          <Text style={styles.change}>{t.change}</Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12, gap: 8 },
  editable: { borderWidth: 1, borderColor: '#D9DBE9' },
  readOnly: { backgroundColor: '#F1F1F5' },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600', color: '#121212' },
  line: { fontSize: 13, color: '#4E4B66', marginTop: 2 },
  change: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
});
