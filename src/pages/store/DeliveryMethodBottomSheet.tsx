/*
 * Lets the customer pick a delivery method and confirm it. A tap on a card only changes the
 * pending pick held in deliveryMethodSelectProvider; the request goes out when the method body's
 * button runs confirm, whose loading and failure state comes back through view. Availability comes
 * from the store list, which this sheet creates if nobody holds it and which openDeliverySheet may
 * refetch after the first frame.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { TypeToast } from '@/models/overlay/AppToast';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { codeError } from '@/i18n/codeError';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { storeDataProvider } from '@/providers/store/storeProvider';
import { MethodBody } from '@/pages/store/components/DeliveryBodies';
import { openDeliverySheet, setInitialParams } from '@/pages/store/DeliveryMethodBottomSheetState';
import { useDeliveryConfirm } from '@/pages/store/useDeliveryConfirm';
import { MethodCard } from '@/ui/cards/MethodCard';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { SimpleToast } from '@/ui/toast/SimpleToast';

/**
 * Metro resolves these calls when bundling, so each path has to be a literal string; the cast
 * tells TypeScript that the result is an asset number.
 */
const ICONS = {
  express: require('../../../assets/images/icons/express_delivery.svg') as number,
  standard: require('../../../assets/images/icons/same_day_delivery.svg') as number,
  collect: require('../../../assets/images/icons/click_and_collect.svg') as number,
  close: require('../../../assets/images/icons/close_x.svg') as number,
};

/** The delivery-method sheet: the three method cards, the chosen method's details and the confirm button. */
export function DeliveryMethodBottomSheet(_props: PageProps<'DeliveryMethodBottomSheet'>) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const pick = useWatch(deliveryMethodSelectProvider);
  const saved = useWatch(deliverySelectorProvider);
  // Read before the first watch below creates the list.
  const [listWasHeld] = useState(() => container.exists(storeDataProvider));
  // While the list is loading or has failed, both flags are false, so express and standard read as
  // unavailable until data arrives. A missing value in the data counts as false too.
  const flags = useWatch(storeDataProvider, (v) => ({
    canExpress: v.status === 'data' && v.value.canExpress === true,
    canStandard: v.status === 'data' && v.value.canStandard === true,
  }));
  // Watching the selector keeps it alive: the nearest pick-up store is ready as soon as the sheet opens.
  useWatch(collectStoreSelectorProvider, (v) => v.status);
  const { view, confirm } = useDeliveryConfirm(context);

  useEffect(() => {
    // The effect runs after the watches above, so asking exists() here would find the list on
    // every opening. With an unchanged address, openDeliverySheet would then drop the list that
    // the watch had only just begun to fetch, and it would be fetched twice.
    openDeliverySheet(context, listWasHeld);
    // Opened once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An unconfirmed pick wins over the saved method: with standard saved and nothing picked the
  // standard card is selected, and after a tap on express the express card is.
  const effective = pick ?? saved;
  const choose = (method: DeliveryMethod) => {
    container.read(deliveryMethodSelectProvider.notifier).select(method);
    // Records the values the change log compares with, for the tapped method. Standard records
    // just the address; express and click and collect also record their store, once its selector
    // has settled.
    setInitialParams(container, method.name);
  };

  // Cards appear in array order. Click and collect is offered whatever the store list says. The
  // confirm promise can be dropped with void because confirm catches a failed request itself, and
  // a second tap while loading returns at once.
  return (
    <View style={styles.sheet} testID="delivery-method-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>{texts.howdoyouwantyouritems}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => context.navigator.pop()}
          testID="delivery-sheet-close"
        >
          <SvgAsset source={ICONS.close} width={24} height={24} />
        </Pressable>
      </View>
      {view.failed ? (
        <Pressable onPress={() => confirm.clearFailure()} testID="delivery-error-toast">
          <SimpleToast message={codeError(9999)} type={TypeToast.error} />
        </Pressable>
      ) : null}
      <ScrollView>
        <View style={styles.cards}>
          {[
            {
              method: DeliveryMethod.express,
              icon: ICONS.express,
              title: texts.express,
              subtitle: flags.canExpress ? texts.onehourdelivery : texts.unavaiable,
              available: flags.canExpress,
            },
            {
              method: DeliveryMethod.standard,
              icon: ICONS.standard,
              title: texts.standard,
              subtitle: flags.canStandard ? texts.freedeliverover : texts.unavaiable,
              available: flags.canStandard,
            },
            {
              method: DeliveryMethod.clickAndCollect,
              icon: ICONS.collect,
              title: texts.clickandcollect,
              subtitle: texts.easypickup,
              available: true,
            },
          ].map((card) => (
            <View key={card.method.name} style={styles.card} testID={`method-card-${card.method.name}`}>
              <MethodCard
                icon={card.icon}
                title={card.title}
                subtitle={card.subtitle}
                available={card.available}
                selected={effective === card.method}
                onTap={() => choose(card.method)}
              />
            </View>
          ))}
        </View>
        <MethodBody isLoading={view.isLoading} onConfirm={() => void confirm.confirm()} />
      </ScrollView>
    </View>
  );
}

/**
 * flex 1 gives the three cards equal widths: on a 360 wide sheet, 360 less 32 of padding and 16 of
 * gaps leaves 104 each.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: '600', color: '#2D2D2D' },
  cards: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  card: { flex: 1 },
});
