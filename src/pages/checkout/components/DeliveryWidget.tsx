/*
 * Builds the checkout card in which the shopper picks a delivery method, then an address or
 * pick-up store, then a time slot. What it shows comes from several providers: the method and
 * store code from the cart's checkout model, the address from the customer record, the slot from
 * the checkout state. On opening it copies the method and default address into the checkout state,
 * and a listener keeps that address in step afterwards. Taps open the picker pages; the slot
 * picker hands its result back here, while the other choices show up through the watched
 * providers.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import type { CheckOutTranslations } from '@/i18n/sections/CheckOutTranslations';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import type { Time } from '@/models/checkout/Time';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import type { StoreData } from '@/models/store/Store';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { storeDataProvider } from '@/providers/store/storeProvider';
import {
  openDeliveryAddressPage,
  openDeliveryStorePage,
  openMainTimeSlot,
} from '@/pages/checkout/checkoutPages';
import { isUnpinned } from '@/models/address/isUnpinned';
import { ClickandCollect } from '@/pages/checkout/components/ClickandCollect';
import { GooglemapWidget } from '@/pages/checkout/components/GooglemapWidget';
import { HerderCheck } from '@/pages/checkout/components/HerderCheck';
import { pageMethod } from '@/pages/checkout/MainTimeSlotState';
import { UiCards } from '@/ui/cards/UiCards';
import { MethodCard } from '@/ui/cards/MethodCard';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { DashedDivider } from '@/ui/painters/DashedDivider';
import { KeyedView } from '@/ui/scroll/KeyedView';
import { AppTools } from '@/utilities/AppTools';
import type { ViewKey } from '@/utilities/ViewKey';

const ICONS = {
  express: require('../../../../assets/images/icons/express_delivery.svg') as number,
  standard: require('../../../../assets/images/icons/same_day_delivery.svg') as number,
  collect: require('../../../../assets/images/icons/click_and_collect.svg') as number,
  info: require('../../../../assets/images/icons/info_fill_blue.svg') as number,
  chevron: require('../../../../assets/images/icons/arrow_right_16.svg') as number,
};

/** The customer's default shipping address: the first one marked, none otherwise. */
export function defaultShipAddress(addresses: readonly Address[] | undefined): Address | undefined {
  // Tests for exactly true, so an unset flag does not count. If several addresses are marked, list
  // order decides.
  return addresses?.find((a) => a.isDefaultShip === true);
}

/** The address lines' last line: address, sub-district, district, province and postcode, blanks between. */
export function addressLine(address: Address): string {
  // Missing and empty parts are dropped before joining, so no double blanks appear: "A",
  // undefined, "C", "", "10" gives "A C 10". An address with no parts gives an empty string.
  return [address.address, address.subDistrict, address.district, address.province, address.zipcode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(' ');
}

/**
 * Seven hours in milliseconds, 25,200,000. Bangkok is at UTC+7 all year, so a fixed offset is
 * enough.
 */
const BANGKOK_MS = 7 * 60 * 60 * 1000;

function ddMMyy(date: Date): string {
  // Shifts the instant and then reads it with the UTC getters, which gives the Bangkok calendar
  // day whatever time zone the device uses. For example, 18:30 UTC becomes 01:30 of the next day.
  // Local getters here would add the device's own offset on top.
  const d = new Date(date.getTime() + BANGKOK_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  // Months count from 0 in JavaScript, hence the + 1. The year keeps its last two digits, and
  // padding turns a remainder of 5 into "05".
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${two(d.getUTCFullYear() % 100)}`;
}

/** The chosen slot as one line: day, start, end and fee between dashes; a prompt when no slot is chosen. */
export function slotRowText(
  slot: Time | undefined,
  t: Pick<CheckOutTranslations, 'pleaseselectdeliverytime' | 'today' | 'free'>,
): string {
  // A slot without a date is treated like no slot, since the line has to begin with a day.
  if (!slot || slot.date === undefined) return t.pleaseselectdeliverytime;
  const day = AppTools.isSameDate(slot.date) ? t.today : ddMMyy(slot.date);
  // A missing amount counts as 0, and anything not above 0 shows the free text instead of a price.
  const fee = (slot.amount ?? 0) > 0 ? `฿${AppTools.formatNumber(slot.amount)}` : t.free;
  // A slot from "10:00" to "12:00" without a fee reads as the day, then "- 10:00 - 12:00 -", then
  // the free text. A missing time leaves its place empty but keeps the dashes.
  return [day, '-', slot.startTime ?? '', '-', slot.endTime ?? '', '-', fee].join(' ');
}

function Keyed({ viewKey, children, testID }: { viewKey?: ViewKey; children: ReactNode; testID?: string }) {
  // The two branches return different element types, so a block that gains or loses its key while
  // shown is mounted anew and its children lose their state. Callers should pass a key from the
  // start or not at all.
  if (viewKey) {
    return (
      <KeyedView viewKey={viewKey} testID={testID}>
        {children}
      </KeyedView>
    );
  }
  return <View testID={testID}>{children}</View>;
}

/**
 * The delivery card of checkout: the method cards, the delivery address (or the pick-up store) and the slot,
 * each leading to its picker. It seeds the checkout's method and address as it opens and follows the
 * customer's address list.
 */
export function DeliveryWidget({
  methodKey,
  addressKey,
  timeSlotKey,
}: {
  methodKey?: ViewKey;
  addressKey?: ViewKey;
  timeSlotKey?: ViewKey;
}) {
  const context = useAppContext();
  const container = useContainer();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const dm = useWatch(languageProvider, (l) => l.deliverymethod);
  const model = useWatch(cartProvider, (c) => c.checkoutmodel);
  const checkout = useWatch(myCheckOutProvider);
  const stores = useWatch(storeDataProvider);
  useWatch(deliverySelectorProvider);
  const addresses = useWatch(authProvider, (a) => a.info?.addresses);
  const lastStores = useRef<StoreData | undefined>(undefined);
  // Keeps the last loaded value while the store data is in another state, such as reloading, so
  // the method cards do not flip to unavailable in between. It is set during render, so the line
  // below already reads the newest value.
  if (stores.status === 'data') lastStores.current = stores.value;
  // Undefined until store data has arrived once; until then express and standard show as
  // unavailable, and click-and-collect can still be chosen.
  const flags = lastStores.current;

  // Comes from the cart's checkout model, not from the checkout state, so a card is highlighted
  // only once the model carries that method. The heading's done mark looks at the checkout state's
  // deliveryType instead.
  const selectedMethod = model?.info?.selectedMethod;
  // Taken from the same customer record that feeds the checkout below, so the address on screen
  // and the address sent follow the same rule.
  const shown = defaultShipAddress(addresses);

  useEffect(() => {
    postFrame(() => {
      // The callback runs after the frame, and the page may have gone by then; nothing is seeded
      // in that case.
      if (!context.mounted) return;
      // The raw value is kept next to the derived one because pageMethod returns a method to use,
      // while analytics must still tell whether the cart had one at all.
      const opened = container.read(cartProvider).checkoutmodel?.info?.selectedMethod;
      // Read from the container inside the callback, so it reflects the cart after the frame and
      // not the model captured by the first render.
      const method = pageMethod(container.read(cartProvider).checkoutmodel);
      void container.read(myCheckOutProvider.notifier).updateDeliveryMethod(method);
      // A cart with no method, undefined or empty, is reported as an empty string; otherwise the
      // name of the derived method is reported. The checkout state is given the derived method
      // either way.
      container
        .read(commonAnalyticsProvider.notifier)
        .setPreviousDeliveryMethod(opened === undefined || opened === '' ? '' : method.name);
    });
    // Once per creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The checkout sends the customer's default delivery address as the customer record holds it, also while
  // this page is covered and its views hold their changes (the address picker covers it as the shopper chooses).
  useEffect(() => {
    // Also passes on undefined, so a customer without a default address leaves the checkout with
    // none instead of a stale one.
    const send = (address: Address | undefined) =>
      void container.read(myCheckOutProvider.notifier).updateAddress(address);
    // The listener below reports changes, so the address already present when the card opens is
    // sent here first.
    send(defaultShipAddress(container.read(authProvider).info?.addresses));
    // The value returned by listen becomes the effect's cleanup, which ends the subscription when
    // the card is removed or the container changes.
    return container.listen(authProvider, (prev, next) => {
      const address = defaultShipAddress(next.info?.addresses);
      // Compares object references, not contents. An update that keeps the same address object
      // sends nothing, while a customer record rebuilt with new objects sends again even if the
      // text is equal. On a missing previous state the old address counts as undefined.
      if (address !== defaultShipAddress(prev?.info?.addresses)) send(address);
    });
  }, [container]);

  const choose = (method: DeliveryMethod) => {
    // The method is recorded before either picker opens, so a page that reads this provider sees
    // the new choice. Closing the picker without choosing does not undo it here.
    container.read(deliveryMethodSelectProvider.notifier).select(method);
    // Only click-and-collect needs a store; express and standard share the address page and differ
    // in the isExpress flag.
    if (method === DeliveryMethod.clickAndCollect)
      void openDeliveryStorePage(context, { isClickAndCollect: true });
    else
      void openDeliveryAddressPage(context, { isExpress: method === DeliveryMethod.express, isTax: false });
  };

  // The order here is the order on screen. Express and standard depend on the store flags, with
  // undefined counted as not available, and an unavailable method keeps its place with the
  // unavailable text as subtitle.
  const cards = [
    {
      method: DeliveryMethod.express,
      icon: ICONS.express,
      title: dm.express,
      available: flags?.canExpress === true,
      subtitle: flags?.canExpress === true ? dm.onehourdelivery : dm.unavaiable,
    },
    {
      method: DeliveryMethod.standard,
      icon: ICONS.standard,
      title: dm.standard,
      available: flags?.canStandard === true,
      subtitle: flags?.canStandard === true ? dm.freedeliverover : dm.unavaiable,
    },
    {
      method: DeliveryMethod.clickAndCollect,
      icon: ICONS.collect,
      title: dm.clickandcollect,
      available: true,
      subtitle: dm.easypickup,
    },
  ];

  // Any other method, including none, shows the address block and the delivery wording for the
  // slot.
  const isCollect = selectedMethod === 'clickAndCollect';
  const slot = checkout.selectIdSlotTime;
  const openSlots = async () => {
    // Reads the current slot at the moment of the tap, so the picker opens on the latest choice
    // and not on one captured by an earlier render.
    const picked = await openMainTimeSlot(context, container.read(myCheckOutProvider).selectIdSlotTime);
    // An empty result, as when the picker closes without a choice, leaves the existing slot
    // untouched.
    if (picked)
      await container.read(myCheckOutProvider.notifier).updateTimeSlot({ selectIdSlotTime: picked });
  };

  return UiCards.checkout(
    <View testID="delivery-widget">
      <HerderCheck
        title={t.receiveorderdetails}
        isDone={checkout.deliveryType !== undefined}
        testID="delivery-method-heading"
      />
      <Keyed viewKey={methodKey} testID="delivery-method-cards">
        <View style={styles.cards}>
          {cards.map((card) => (
            <View style={styles.card} key={card.method.name} testID={`method-card-${card.method.name}`}>
              <MethodCard
                icon={card.icon}
                title={card.title}
                subtitle={card.subtitle}
                available={card.available}
                selected={selectedMethod === card.method.name}
                onTap={() => {
                  // Keeps an unavailable method from being selected even if the card still passes
                  // the tap on.
                  if (card.available) choose(card.method);
                }}
              />
            </View>
          ))}
        </View>
      </Keyed>
      <View style={styles.block}>
        {isCollect ? (
          <Keyed viewKey={addressKey} testID="delivery-store-block">
            <ClickandCollect selectedStoreCode={model?.info?.selectedStoreCode} />
          </Keyed>
        ) : (
          <Keyed viewKey={addressKey} testID="delivery-address-block">
            <HerderCheck
              title={t.deliveryaddress}
              isDone={shown !== undefined}
              testID="delivery-address-heading"
            />
            <Pressable
              style={styles.box}
              onPress={() =>
                void openDeliveryAddressPage(context, {
                  isExpress: selectedMethod === 'express',
                  isTax: false,
                })
              }
              testID="delivery-address-box"
            >
              <View style={styles.texts}>
                {shown === undefined ? (
                  <Text style={styles.line}>{t.createanewshippingaddress}</Text>
                ) : (
                  <>
                    <Text style={styles.strong}>{shown.cname ?? ''}</Text>
                    <Text style={styles.strong}>{shown.phone ?? ''}</Text>
                    <Text style={styles.line} testID="delivery-address-text">
                      {addressLine(shown)}
                    </Text>
                  </>
                )}
              </View>
              <SvgAsset source={ICONS.chevron} width={16} height={16} />
            </Pressable>
            {isUnpinned(shown) ? <GooglemapWidget address={shown} /> : null}
          </Keyed>
        )}
      </View>
      <View style={styles.divider}>
        <DashedDivider />
      </View>
      <Keyed viewKey={timeSlotKey} testID="delivery-slot-block">
        <HerderCheck
          title={isCollect ? t.pickuptimeslot : t.deliverytimeslot}
          isDone={slot !== undefined}
          testID="delivery-slot-heading"
        />
        <Pressable style={styles.box} onPress={() => void openSlots()} testID="delivery-slot-box">
          <Text style={[styles.line, styles.texts]} testID="delivery-slot-text">
            {slotRowText(slot, t)}
          </Text>
          <SvgAsset source={ICONS.chevron} width={16} height={16} />
        </Pressable>
        {slot === undefined ? (
          <View style={styles.warning} testID="delivery-slot-warning">
            <SvgAsset source={ICONS.info} width={16} height={16} tint={0xffff3d1c} />
            <Text style={styles.warningText}>{t.pleaseselecttimeslotbeforeplac}</Text>
          </View>
        ) : null}
      </Keyed>
    </View>,
    '100%',
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: 8 },
  card: { flex: 1 },
  block: { marginTop: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: '#D9DBE9',
    borderRadius: 8,
    padding: 12,
  },
  texts: { flex: 1 },
  strong: { fontSize: 14, fontWeight: '600', color: '#121212' },
  line: { fontSize: 13, color: '#4E4B66', marginTop: 2 },
  divider: { marginVertical: 16 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  warningText: { flex: 1, fontSize: 12, color: '#FF3D1C' },
});
