/*
 * Draws the customer's saved addresses and keeps one marked in local state, apart from the app's
 * selected address until the confirm button is pressed. The mark starts from the address selector
 * a frame after opening, moves with a tap, and jumps to an address added while the picker is open.
 * Confirming goes either to a kept callback or to the selector; editing has its own path, which
 * may send the delivery change.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { TypeToast } from '@/models/overlay/AppToast';
import { codeError } from '@/i18n/codeError';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { addressSelectorProvider, defaultAddress } from '@/providers/store/AddressSelector';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { AddressFormPage } from '@/pages/address/AddressFormPage';
import { AddAddressCard } from '@/pages/store/components/AddAddressCard';
import { AddressInfoCard } from '@/pages/store/components/AddressInfoCard';
import { SheetHeader } from '@/pages/store/components/SheetHeader';
import { callbackOf } from '@/pages/store/storeSheets';
import { useDeliveryConfirm } from '@/pages/store/useDeliveryConfirm';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { SimpleToast } from '@/ui/toast/SimpleToast';
import { dismissKeyboardOutsideFields } from '@/ui/inputs/keyboardDismiss';

/**
 * One shared array, so the fallback is the same reference on each run of the selector below.
 */
const NO_ADDRESSES: readonly Address[] = [];

/**
 * The address picker: the saved delivery addresses to mark one, edit one or add one. With a kept callback its
 * confirm hands the marked address over; without, it selects the address and closes.
 */
export function AddressBottomSheet({ args }: PageProps<'AddressBottomSheet'>) {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.deliverymethod);
  const addresses = useWatch(authProvider, (a) => a.info?.addresses ?? NO_ADDRESSES);
  const [marked, setMarked] = useState<Address | undefined>();
  const countAtOpen = useRef(0);
  const scroll = useRef<ScrollView>(null);
  // The footer button runs onConfirm, not this confirm, which only edit starts; its view still
  // drives the button's loading state and the error toast.
  const { view, confirm } = useDeliveryConfirm(context);
  const onSelected = callbackOf<Address>(args.onSelectedId);

  useEffect(() => {
    postFrame(() => {
      // The picker can be closed before the frame arrives. Until this has run nothing is marked,
      // and onConfirm does nothing.
      if (!context.mounted) return;
      setMarked(container.read(addressSelectorProvider));
      countAtOpen.current = container.read(authProvider).info?.addresses.length ?? 0;
    });
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A longer list than at the last reaction: mark the new address (else the default) and scroll to it once.
  useListen(authProvider, (prev, next) => {
    const list = next.info?.addresses ?? [];
    // Auth data also changes for other reasons, and those must not move the mark. Opened with 2
    // addresses, a change to 3 passes and raises the count to 3, so a later change that still has
    // 3 stops here.
    if (list.length <= countAtOpen.current) return;
    countAtOpen.current = list.length;
    // The new address is found by id, not by position: with 7 and 9 before and 7, 9 and 12 now, 12
    // is marked. The default is used only when every id was already there.
    const before = new Set((prev?.info?.addresses ?? []).map((a) => a.addressId));
    setMarked(list.find((a) => !before.has(a.addressId)) ?? defaultAddress(next.info));
    // The added card is not laid out yet, so scrolling now would stop at the old end of the list.
    postFrame(() => {
      if (context.mounted) scroll.current?.scrollToEnd({ animated: true });
    });
  });

  // A saved form closes this picker beneath it; the edited default address is sent all the same, so the
  // server's store follows it.
  const edit = async (address: Address) => {
    const result = await context.navigator.pushNamed(AddressFormPage.nameWithArgs(address.addressId));
    // Both marked and address are the values from the render whose card was tapped, not ones set
    // while the form was open.
    if (result !== undefined || marked?.addressId !== address.addressId) return;
    const saved = container.read(deliverySelectorProvider);
    const picked = container.read(deliveryMethodSelectProvider);
    // Sends only when the method would stay as it is: with standard saved, no pick or a standard
    // pick goes on, while an express pick returns, so an edit never switches the method.
    if (address.isDefaultShip !== true || (picked ?? saved) !== saved) return;
    await confirm.confirm();
  };

  const onConfirm = () => {
    if (!marked) return;
    // With a callback the picker does not pop itself; closing is left to the callback's owner.
    if (onSelected) {
      onSelected(marked);
      return;
    }
    void container.read(addressSelectorProvider.notifier).select(marked);
    context.navigator.pop();
  };

  // A Pressable is one accessibility element by default, which would hide the cards and buttons
  // inside it from screen readers, hence accessible false. Addresses without an id take their list
  // index as key.
  return (
    <Pressable
      style={styles.sheet}
      onPress={dismissKeyboardOutsideFields}
      testID="address-sheet"
      accessible={false}
    >
      <SheetHeader
        title={texts.deliveryto}
        onBack={() => context.navigator.pop()}
        onClose={() => {
          // The back control pops one route; the close mark pops two, this picker and the route
          // beneath it.
          context.navigator.pop();
          context.navigator.pop();
        }}
      />
      {view.failed ? (
        <Pressable onPress={() => confirm.clearFailure()} testID="address-error-toast">
          <SimpleToast message={codeError(9999)} type={TypeToast.error} />
        </Pressable>
      ) : null}
      <ScrollView ref={scroll} style={styles.list} bounces>
        <View style={styles.divider} />
        {addresses.length === 0 ? (
          <Text style={styles.empty} testID="address-empty">
            empty
          </Text>
        ) : (
          addresses.map((address, i) => (
            <AddressInfoCard
              key={address.addressId ?? `i${i}`}
              address={address}
              isSelected={marked !== undefined && address.addressId === marked.addressId}
              onTap={() => setMarked(address)}
              onEdit={() => void edit(address)}
            />
          ))
        )}
        <AddAddressCard onTap={() => void context.navigator.pushNamed('/address-map')} />
        <View style={styles.divider} />
      </ScrollView>
      <View style={styles.footer}>
        <ThemeButton
          text={texts.usethisaddress}
          onPressed={onConfirm}
          testID="address-confirm"
          isLoading={view.isLoading}
        />
      </View>
    </Pressable>
  );
}

/**
 * flexGrow 0 overrides the ScrollView's default growth: a short list keeps the button right below
 * it, a long one shrinks and scrolls.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', flexShrink: 1 },
  list: { flexGrow: 0 },
  divider: { height: 1, backgroundColor: '#D9DBE9' },
  empty: { textAlign: 'center', padding: 24, color: '#6E7191' },
  footer: { padding: 16 },
});
