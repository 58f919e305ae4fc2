/*
 * Renders the pane for the delivery method in effect and wires its "change" links to the address
 * and store sheets. The method picked but not yet saved takes precedence over the saved one.
 * Express and standard also depend on availability flags from the store data and are replaced by a
 * notice when theirs is not set. The panes read the selected store and address from shared
 * providers, so a choice made in a sheet shows up here through those providers. Confirming is left
 * to the caller, which passes the same props to whichever pane is shown.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import type { Store } from '@/models/store/Store';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { storeDataProvider } from '@/providers/store/storeProvider';
import { ComfirmButton } from '@/pages/store/components/ComfirmButton';
import { DeliveryInfoCard } from '@/pages/store/components/DeliveryInfoCard';
import { formatDistance } from '@/pages/store/formatDistance';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { openAddressSheet, openNearbyStoreSheet, openStoreSheet, SELECTED } from '@/pages/store/storeSheets';

const ICONS = {
  market: require('../../../../assets/images/icons/market_24.svg') as number,
  pin: require('../../../../assets/images/icons/map_pin_24.svg') as number,
  info: require('../../../../assets/images/icons/info.svg') as number,
};

/** What a body's confirm button needs: the loading flag and the tap (absent: disabled). */
export type ConfirmProps = { isLoading: boolean; onConfirm: () => void };

/**
 * Both flags are false unless the store data has arrived and says exactly true, so loading,
 * failure and a missing flag all lead to the unavailable notice.
 */
function useStoreFlags() {
  return useWatch(storeDataProvider, (v) => ({
    canExpress: v.status === 'data' && v.value.canExpress === true,
    canStandard: v.status === 'data' && v.value.canStandard === true,
  }));
}

/**
 * Loading, failed and "no store chosen" all come out as undefined, so the panes show "-" and keep
 * the confirm button disabled in each of those cases.
 */
function settledStore(value: { status: string; value?: Store | undefined }): Store | undefined {
  return value.status === 'data' ? value.value : undefined;
}

/** The express pane: the express store and the delivery address, or the unavailable notice. */
export function ExpressBody({ isLoading, onConfirm }: ConfirmProps) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const store = settledStore(useWatch(expressStoreSelectorProvider));
  const address = useWatch(addressSelectorProvider);
  const { canExpress } = useStoreFlags();
  // This return must stay below all the hooks: React needs the same hooks in the same order on
  // each render, and the flag can change between renders.
  if (!canExpress) return <DisableBody />;

  // Changing the express address takes two steps, because the store depends on it: first an
  // address is picked, then a store near that address. The variable declared here carries the
  // store from the second sheet's callback to the code that runs once that sheet has closed.
  const pickAddress = () => {
    let remembered: Store | undefined;
    void openAddressSheet(context, (picked: Address) => {
      // Cleared for each picked address, so a store chosen for an earlier address can't be applied
      // to this one.
      remembered = undefined;
      void openNearbyStoreSheet(context, picked.addressId, (chosen) => {
        void context.container.read(addressSelectorProvider.notifier).select(picked);
        remembered = chosen;
      }).then((result) => {
        // Any other result means the store sheet closed without a completed choice, so neither the
        // selection below nor the extra pop happens.
        if (result !== SELECTED) return;
        void context.container.read(addressSelectorProvider.notifier).select(picked);
        // The express store is set only when the address has an id and a store was actually
        // chosen; otherwise just the address is selected.
        if (picked.addressId !== undefined && remembered) {
          context.container.read(expressStoreSelectorProvider.notifier).select(remembered);
        }
        context.navigator.pop();
      });
    });
  };

  // The checks differ on purpose of display: a distance of 0 is still formatted, since only
  // undefined gives "-", while an empty address text also becomes "-". Confirming needs a store
  // with a non-empty code.
  return (
    <View style={styles.body} testID="express-body">
      <DeliveryInfoCard
        testID="express-store-card"
        icon={ICONS.market}
        title={`${texts.deliveryfrom} ${store?.name ?? '-'}`}
        subtitle={store?.distance !== undefined ? `${formatDistance(store.distance)} km` : '-'}
        onChange={() => void openNearbyStoreSheet(context)}
      />
      <DeliveryInfoCard
        testID="express-address-card"
        icon={ICONS.pin}
        title={texts.deliveryto}
        subtitle={address?.fullAddress || '-'}
        onChange={pickAddress}
      />
      <ComfirmButton isLoading={isLoading} onPressed={store?.code ? onConfirm : undefined} />
    </View>
  );
}

/** The standard pane: the delivery address, or the unavailable notice. */
export function StandardBody({ isLoading, onConfirm }: ConfirmProps) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const address = useWatch(addressSelectorProvider);
  const { canStandard } = useStoreFlags();
  if (!canStandard) return <DisableBody />;
  // This pane involves no store, so its button gets the handler without the store-code check that
  // the other two panes make.
  return (
    <View style={styles.body} testID="standard-body">
      <DeliveryInfoCard
        testID="standard-address-card"
        icon={ICONS.pin}
        title={texts.deliveryto}
        subtitle={address?.fullAddress || '-'}
        onChange={() => void openAddressSheet(context)}
      />
      <ComfirmButton isLoading={isLoading} onPressed={onConfirm} />
    </View>
  );
}

/** The click-and-collect pane: the pick-up store. */
export function ClickAndCollectBody({ isLoading, onConfirm }: ConfirmProps) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const store = settledStore(useWatch(collectStoreSelectorProvider));
  // The line break after the name gives the subtitle a second line, which still fits the card's
  // limit of two. There is no availability flag for collecting, so this pane never turns into the
  // notice.
  return (
    <View style={styles.body} testID="collect-body">
      <DeliveryInfoCard
        testID="collect-store-card"
        icon={ICONS.market}
        title={texts.collectfrom}
        subtitle={`${store?.name ?? '-'}\n`}
        onChange={() => void openStoreSheet(context)}
      />
      <ComfirmButton isLoading={isLoading} onPressed={store?.code ? onConfirm : undefined} />
    </View>
  );
}

/** The notice that the picked method is not offered at the address; a tap opens the address picker. */
export function DisableBody() {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const pick = useWatch(deliveryMethodSelectProvider);
  const saved = useWatch(deliverySelectorProvider);
  const address = useWatch(addressSelectorProvider);
  // Resolved the same way as in MethodBody, so the notice speaks of the method whose pane it
  // replaces. Anything but express gets the standard wording.
  const method = pick ?? saved;
  const line = method === DeliveryMethod.express ? texts.expressdeliveryisnot : texts.standardisnot;
  return (
    <Pressable style={styles.notice} onPress={() => void openAddressSheet(context)} testID="disable-body">
      <View style={styles.noticeRow}>
        <SvgAsset source={ICONS.info} width={20} height={20} />
        <Text style={styles.noticeText} testID="disable-body-text">
          {`${line} [${address?.fullAddress || '-'}]`}
        </Text>
      </View>
      <Text style={styles.noticeLink}>{texts.changeaddress}</Text>
    </Pressable>
  );
}

/** The body of the effective method; none for `unknown`. */
export function MethodBody(props: ConfirmProps) {
  const pick = useWatch(deliveryMethodSelectProvider);
  const saved = useWatch(deliverySelectorProvider);
  // With standard saved and express just picked, the express pane shows; once the pick is null or
  // undefined, the saved method counts again.
  const effective = pick ?? saved;
  switch (effective) {
    case DeliveryMethod.express:
      return <ExpressBody {...props} />;
    case DeliveryMethod.standard:
      return <StandardBody {...props} />;
    case DeliveryMethod.clickAndCollect:
      return <ClickAndCollectBody {...props} />;
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  body: { gap: 16, padding: 16, backgroundColor: '#F7F7FC' },
  notice: {
    margin: 16,
    padding: 16,
    gap: 8,
    backgroundColor: '#E4F5FF',
    borderBottomWidth: 2,
    borderBottomColor: '#114465',
  },
  noticeRow: { flexDirection: 'row', gap: 8 },
  noticeText: { flex: 1, color: '#114465', fontSize: 14 },
  noticeLink: { color: '#0576F0', fontSize: 14, fontWeight: '600' },
});
