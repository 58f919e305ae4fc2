/*
 * Lets the customer pick a delivery date and slot for the checkout held in the cart, or leads to a
 * store or address picker when there are no slots. The selection keeps the date being looked at
 * apart from the date of the chosen slot: browsing dates moves only the first, and tapping a slot
 * copies it into the second. Nothing leaves the page until Confirm passes the chosen slot to
 * `confirmSlot`. Surcharge, membership and free-delivery parts are worked out from the cart's
 * model at each render.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppContext } from '@/core/navigation/AppContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Checkoutmodel } from '@/models/checkout/Checkoutmodel';
import type { Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { openDeliveryAddressPage, openDeliveryStorePage } from '@/pages/checkout/checkoutPages';
import { CardTextDelivery } from '@/pages/checkout/components/CardTextDelivery';
import { ChangeStoreExpress } from '@/pages/checkout/components/ChangeStoreExpress';
import { KesprimeFreeDelivery } from '@/pages/checkout/components/KesprimeFreeDelivery';
import { ListDate } from '@/pages/checkout/components/ListDate';
import { ListTimeSlot } from '@/pages/checkout/components/ListTimeSlot';
import { SurchargeWidget } from '@/pages/checkout/components/SurchargeWidget';
import {
  amountToFreeDelivery,
  clampIndex,
  confirmSlot,
  hasPrimeItem,
  hasSeasonalItem,
  isFreeUnlimited,
  pageMethod,
  preselect,
  type SlotSelection,
} from '@/pages/checkout/MainTimeSlotState';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { VevaVudavCard, VevaVudavRemove } from '@/ui/cart/VevaVudavCard';
import { AppTools } from '@/utilities/AppTools';

const PRIME = require('../../../../assets/images/icons/kesa_prime.svg') as number;
const STORE_PICTURE = require('../../../../assets/images/Frame 7831.png') as number;

/** The "select" card of a checkout without slots: where the order comes from decides where it leads. */
export async function chooseWhereFrom(context: AppContext, model: Checkoutmodel | undefined): Promise<void> {
  // A method that matches none of the three branches opens nothing.
  const method = DeliveryMethod.fromString(model?.info?.selectedMethod ?? '');
  if (method === DeliveryMethod.clickAndCollect) {
    await openDeliveryStorePage(context, { isClickAndCollect: true });
  } else if (method === DeliveryMethod.express) {
    // The address comes from the checkout, not from the cart's model. Without one the tap has no
    // effect, as the express store picker depends on an address.
    const address = context.container.read(myCheckOutProvider).address;
    if (!address) return;
    // Awaited so that the selector already holds the address when the store picker opens.
    await context.container.read(addressSelectorProvider.notifier).select(address);
    await openDeliveryStorePage(context, { isClickAndCollect: false });
  } else if (method === DeliveryMethod.standard) {
    await openDeliveryAddressPage(context, { isExpress: false, isTax: false });
  }
}

/** The express line over the slots: "today: " or "tomorrow: " when it applies, then the date in full. */
export function expressHeading(date: Date, texts: { today: string; tomorrow: string }): string {
  // Today is tested first, and a date that is neither today nor tomorrow gets an empty prefix,
  // leaving the date alone. With the text "Today" the line starts "Today: ".
  const prefix = AppTools.isToday(date)
    ? `${texts.today}: `
    : AppTools.isTomorrow(date)
      ? `${texts.tomorrow}: `
      : '';
  return `${prefix}${AppTools.getDateAbbr(date, { fullMonth: true })}`;
}

/** The time-slot page's body: the membership parts, the notices, the dates and slots, and Confirm. */
export function BodyTimeSlot({ slot }: { slotId?: string; slot?: Time }) {
  const context = useAppContext();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const model = useWatch(cartProvider, (c) => c.checkoutmodel);
  // The initialiser runs on the first render only, so a later reload of the checkout keeps the
  // customer's choice instead of preselecting again. The price is that its indexes can outlive the
  // dates they were made for, which is why they are clamped before use below.
  const [selection, setSelection] = useState<SlotSelection>(() =>
    preselect(container.read(cartProvider).checkoutmodel?.bookingSlots, slot),
  );
  // Watched so that the express address the "select" card needs is current; kept alive meanwhile.
  useWatch(addressSelectorProvider);

  useEffect(() => {
    postFrame(() => {
      // The page may already be gone when the frame callback runs.
      if (!context.mounted) return;
      // This is the slot the checkout holds, which can differ from the one preselected here. When
      // there is none, the start time is reported as `DEFAULT`, without a date or an end time.
      const held = container.read(myCheckOutProvider).selectIdSlotTime;
      container
        .read(commonAnalyticsProvider.notifier)
        .setPreviousDeliveryDateTime(
          held
            ? { date: held.date, startTime: held.startTime, endTime: held.endTime }
            : { startTime: 'DEFAULT' },
        );
    });
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A missing model and a model without slots look the same from here on: both give the card that
  // leads to a picker.
  const slots = model?.bookingSlots ?? [];
  const method = pageMethod(model);
  const info = model?.info;
  const cartData = model?.cartData;
  // Decides between two texts in the member row, and is also passed to the free-delivery part at
  // the top of the page.
  const freeUnlimited = isFreeUnlimited(model);
  const member = container.read(authProvider).info?.isPrime === true;
  // Only its presence is tested below: a defined surcharge replaces the member row and is enough
  // by itself to show the block.
  const surcharge = cartData?.transportSurcharge;
  // A reload may have shortened the dates while the page is open.
  const shown = clampIndex(selection.shownDateIndex, slots.length);
  // Kept apart from `shown`, so that looking at another date does not move the chosen slot to that
  // date. The slot list gets both indexes.
  const selectedDate = clampIndex(selection.selectedDateIndex, slots.length);
  // The amount still missing for free delivery; the member row uses it only when it is above zero.
  const toFree = amountToFreeDelivery(model);

  // Gives the row about free delivery, or null when there is nothing to say. Unlimited free
  // delivery wins over the missing amount: with 150 missing and no unlimited delivery, the text
  // carries 150 in place of `{{{value}}}`.
  const memberRow = () => {
    // The surcharge is drawn in the same block, and the two are not shown together.
    if (surcharge !== undefined) return null;
    // Without this, a cart that has reached the threshold would be told to add 0 or a negative
    // amount.
    if (!freeUnlimited && toFree <= 0) return null;
    return (
      <View style={styles.memberRow} testID="time-slot-member-row">
        <SvgAsset source={PRIME} width={24} height={24} />
        <Text style={styles.memberText} numberOfLines={2}>
          {freeUnlimited
            ? t.youveearnedfreeunlimiteddelive
            : t.orderdeliveryamountmoretogetfr.replaceAll('{{{value}}}', AppTools.formatNumber(toFree))}
        </Text>
      </View>
    );
  };

  // Click-and-collect rules the block out whatever else holds. For other methods one reason is
  // enough: a customer who is not a member, with no membership in the cart, still gets the block
  // when there is a surcharge, and it then holds the surcharge alone.
  const showMemberBlock =
    method !== DeliveryMethod.clickAndCollect &&
    (cartData?.hasPrime === true || member || surcharge !== undefined);

  // Express shows the date as a heading where the other methods get the date list, so on express
  // the shown date stays at its opening index. A tap on a slot takes its date from the updater's
  // current state, not from this render, so a date change just before it is not lost. Confirm sits
  // outside the scroll view and can be pressed with no slot chosen; `confirmSlot` then gets
  // undefined. The bar adds the bottom inset to its own 12, so an inset of 34 gives 46.
  return (
    <View style={styles.page} testID="body-time-slot">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {info?.isPrime !== true ? (
          hasPrimeItem(model) ? (
            <VevaVudavRemove />
          ) : (
            VevaVudavCard.addWidget(cartData?.vevaVudavBanner)
          )
        ) : null}
        <KesprimeFreeDelivery
          isFreeUnlimited={freeUnlimited}
          isClickAndCollect={info?.selectedMethod === 'clickAndCollect'}
        />
        {slots.length === 0 ? (
          <View style={styles.section}>
            <Text style={styles.heading}>{t.deliveryfrom}</Text>
            <Pressable
              style={styles.fromCard}
              onPress={() => void chooseWhereFrom(context, model)}
              testID="time-slot-select-from"
            >
              <SvgAsset source={STORE_PICTURE} width={48} height={48} testID="time-slot-store-picture" />
              <Text style={styles.fromText}>{t.pleaseselectstore}</Text>
              <Text style={styles.fromSelect}>{t.select}</Text>
            </Pressable>
          </View>
        ) : (
          <View>
            {info !== undefined ? (
              <CardTextDelivery
                selectedMethod={info.selectedMethod}
                hasSeasonalItem={hasSeasonalItem(model)}
                isOnlyOneDeliveryDate={model?.isOnlyOneDeliveryDate}
                leadDay={model?.leadDay}
                isSeasonal={model?.isSeasonal}
              />
            ) : null}
            {method === DeliveryMethod.express ? (
              <ChangeStoreExpress method={DeliveryMethod.express} storeCode={info?.selectedStoreCode} />
            ) : null}
            {showMemberBlock ? (
              <View style={styles.memberBlock} testID="time-slot-member-block">
                {memberRow()}
                {surcharge !== undefined ? <SurchargeWidget surcharge={surcharge} /> : null}
              </View>
            ) : null}
            <View style={styles.section}>
              <Text style={method === DeliveryMethod.express ? styles.labelSmall : styles.label}>
                {t.availableslot}
              </Text>
              {method === DeliveryMethod.express ? (
                <Text style={styles.expressDate} testID="time-slot-express-heading">
                  {expressHeading(slots[shown]?.date ?? new Date(), t)}
                </Text>
              ) : (
                <ListDate
                  bookingSlots={slots}
                  initialIndex={selectedDate}
                  onChange={(i) => setSelection((s) => ({ ...s, shownDateIndex: i }))}
                />
              )}
              <ListTimeSlot
                times={slots[shown]?.times}
                selectedSlotId={selection.selectedSlotId}
                selectedDateIndex={selectedDate}
                shownDateIndex={shown}
                onTap={(time) =>
                  setSelection((s) => ({
                    ...s,
                    selectedSlot: time,
                    selectedSlotId: time.id ?? '',
                    selectedDateIndex: clampIndex(s.shownDateIndex, slots.length),
                  }))
                }
              />
            </View>
          </View>
        )}
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <Pressable
          style={styles.confirm}
          onPress={() => void confirmSlot(container, context.navigator, selection.selectedSlot)}
          accessibilityRole="button"
          testID="time-slot-confirm"
        >
          <Text style={styles.confirmText}>{t.confirm}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `scroll` fills the height left above `bar`, which keeps Confirm in view however long the slot
 * list is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7FC' },
  scroll: { flex: 1 },
  content: { paddingBottom: 24 },
  section: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12, marginTop: 8 },
  heading: { fontSize: 16, fontWeight: '600', color: '#121212', marginBottom: 8 },
  fromCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderColor: '#D9DBE9',
    borderRadius: 8,
    padding: 12,
  },
  fromText: { flex: 1, fontSize: 14, color: '#4E4B66' },
  fromSelect: { fontSize: 14, fontWeight: '600', color: '#FF3D1C' },
  memberBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 12, marginTop: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  memberText: { flex: 1, fontSize: 13, color: '#4E4B66' },
  label: { fontSize: 16, fontWeight: '600', color: '#121212' },
  labelSmall: { fontSize: 14, fontWeight: '600', color: '#121212' },
  expressDate: { fontSize: 14, color: '#4E4B66', marginTop: 6 },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingTop: 12 },
  confirm: { backgroundColor: '#FF3D1C', borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
