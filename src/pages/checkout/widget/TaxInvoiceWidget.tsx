/*
 * Lets the customer ask for a full tax invoice and keeps the checkout's tax address in step with
 * that request. The switch writes the request flag; turning it on mounts a row that copies the
 * customer's default tax address into the checkout after the next frame, and turning it off clears
 * the address. The read-only form never mounts that row and draws the address the checkout already
 * holds. The pay check reaches the section through `contactKeyTaxInvoice` and can have the create
 * prompt turn red when no address is set.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { postFrame } from '@/core/postFrame';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Address } from '@/models/address/Address';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { HerderCheck } from '@/pages/checkout/components/HerderCheck';
import { openDeliveryAddressPage } from '@/pages/checkout/checkoutPages';
import { SectionKey } from '@/pages/checkout/SectionKey';
import { UiCards } from '@/ui/cards/UiCards';
import { KitIcons } from '@/ui/icons/KitIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KeyedView } from '@/ui/scroll/KeyedView';
import { CustomSwitch } from '@/ui/switch/fixed/CustomSwitch';

const PLUS = require('../../../../assets/images/icons/plus.svg') as number;

/** What the pay check can ask of the tax-invoice section. */
export type TaxInvoiceSection = { showErrorBorder(): void };

/** The app-wide key of the tax-invoice section. */
export const contactKeyTaxInvoice = new SectionKey<TaxInvoiceSection>('taxInvoice');

/** The customer's default tax address: the first bill address marked default, or none. */
export function defaultTaxAddress(billAddresses: readonly Address[] | undefined): Address | undefined {
  // The strict comparison means an address with an unset flag is not a default. With T3 marked
  // false and T1 marked true the result is T1; a missing or empty list gives undefined.
  return (billAddresses ?? []).find((a) => a.isDefaultBill === true);
}

/**
 * The full tax invoice request: a switch kept in the checkout state and, while it is on, the tax address
 * the invoice will carry (the customer's default, or the prompt to create one), opening the tax-address
 * picker. Read-only on the re-payment page: on exactly when the order carries a tax address.
 */
export function TaxInvoiceWidget({ isReadOnly = false }: { isReadOnly?: boolean }) {
  const container = useContainer();
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const state = useWatch(myCheckOutProvider);
  // Changed only by `showErrorBorder`. It has no visible effect while an address is shown, because
  // the box uses it just for the create prompt.
  const [showError, setShowError] = useState(false);

  // Offers this section's handle while it is mounted. The result of `offer` is returned from the
  // effect, so React uses it as the clean-up.
  useEffect(
    () =>
      contactKeyTaxInvoice.offer({
        // Reads the container at the moment of the call. Using `state` from the render would
        // freeze the address as it was when the effect ran, since the effect does not run again
        // when the address changes.
        showErrorBorder: () => setShowError(container.read(myCheckOutProvider).addressTax === undefined),
      }),
    [container],
  );

  // The switch has no state of its own. Read-only derives it from the address, so it can be on
  // with no request flag set; otherwise an unset flag counts as off.
  const isRequested = isReadOnly ? state.addressTax !== undefined : state.isRequestTaxinvoice === true;
  const onSwitch = (v: boolean) => {
    // An ignored press leaves the checkout untouched, and as the switch position is derived from
    // that state, it stays where it was.
    if (isReadOnly || !state.isEnable) return;
    const checkout = container.read(myCheckOutProvider.notifier);
    checkout.updateReqTax(v);
    // Called without an address to clear it, so an order without the request carries none. Nothing
    // is set here when switching on: the row that then mounts does it.
    if (!v) checkout.updateAddressTax();
  };

  // The read-only branch draws the box directly, not through `InputTaxInvoice`, whose effect would
  // replace the order's address with the customer's current default. The header's done mark
  // follows the address and not the switch, so a request without an address is still shown as
  // incomplete.
  return (
    <KeyedView viewKey={contactKeyTaxInvoice} testID="tax-invoice-section">
      {UiCards.checkout(
        <View>
          <View style={styles.head}>
            <View style={styles.flex}>
              <HerderCheck
                title={t.taxinvoicenotrequired}
                isDone={state.addressTax !== undefined}
                testID="tax-invoice-header"
              />
            </View>
            <CustomSwitch
              value={isRequested}
              onChanged={onSwitch}
              dimmed={isReadOnly}
              testID="tax-invoice-switch"
            />
          </View>
          {isRequested ? (
            isReadOnly ? (
              <InputTaxInvoiceWidget address={state.addressTax} isReadOnly />
            ) : (
              <InputTaxInvoice showError={showError} />
            )
          ) : null}
          <Text style={styles.note}>
            {t.taxinvoicemustberequestedwithi}
            <Text
              style={styles.link}
              onPress={() => void LoginService.showBottomSheetTaxInvoice(context)}
              testID="tax-invoice-readmore"
            >
              {t.readmore}
            </Text>
          </Text>
        </View>,
        '100%',
        { isDisable: !state.isEnable },
      )}
    </KeyedView>
  );
}

/**
 * The tax-address row: the customer's default tax address, copied into the checkout whenever it changes
 * (none clears the checkout's); a tap opens the tax-address picker.
 */
export function InputTaxInvoice({ showError }: { showError: boolean }) {
  const container = useContainer();
  const context = useAppContext();
  const address = useWatch(authProvider, (a) => defaultTaxAddress(a.info?.billAddresses));
  // Tells three cases apart: null for no default address, an empty string for a default without an
  // id, and otherwise the id. A switch of default from T1 to T2 changes the key and triggers the
  // copy below.
  const key = address === undefined ? null : (address.addressId ?? '');

  // Copies the default address into the checkout on mounting and whenever the key changes. The
  // write waits until after the frame, so for a moment the box can show an address that the
  // checkout does not hold yet.
  useEffect(() => {
    let shown = true;
    postFrame(() => {
      // If the customer switches off before the frame, the address has just been cleared; without
      // this check the late callback would put it back.
      if (!shown) return;
      // With no default address an empty object is passed, which clears the checkout's tax address
      // instead of leaving an earlier one in place.
      container.read(myCheckOutProvider.notifier).updateAddressTax(address === undefined ? {} : { address });
    });
    // Also runs when the key changes, so a pending copy of the previous default is dropped before
    // the new one is queued.
    return () => {
      shown = false;
    };
    // Keyed by the default address's id only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, container]);

  // The whole box is the tap target, for the create prompt as well as for a filled address; both
  // lead to the picker with `isTax` set.
  return (
    <Pressable
      onPress={() => void openDeliveryAddressPage(context, { isExpress: false, isTax: true })}
      testID="tax-invoice-row"
    >
      <InputTaxInvoiceWidget address={address} showError={showError} />
    </Pressable>
  );
}

/** The tax address box: the address in three lines, or the prompt to create tax information. */
export function InputTaxInvoiceWidget({
  address,
  isReadOnly = false,
  showError = false,
}: {
  /**
   * Undefined selects the create prompt; any address, even one with empty fields, selects the
   * three lines.
   */
  address?: Address;
  isReadOnly?: boolean;
  showError?: boolean;
}) {
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Colour of the name and phone lines: light grey when read-only, dark otherwise.
  const dark = isReadOnly ? styles.lightGrey : styles.dark;
  // A company shows its company name, and anyone else the first and last name joined by a space,
  // as in "Somchai Jaidee". Missing parts become empty strings so that the word undefined never
  // appears in the box.
  return (
    <View style={[styles.box, isReadOnly ? styles.readOnlyBox : styles.borderBox]} testID="tax-invoice-box">
      <View style={styles.flex}>
        {address === undefined ? (
          <View style={styles.createRow}>
            <SvgAsset source={PLUS} width={16} tint={showError ? 0xffe5231b : 0xff6e7191} />
            <Text
              style={isReadOnly ? styles.lightGrey : showError ? styles.errorText : styles.grey}
              testID="tax-invoice-create"
            >
              {t.createnewtaxinvoiceinformation}
            </Text>
          </View>
        ) : (
          <>
            <Text style={[styles.name, dark]} testID="tax-invoice-name">
              {address.isCompany === true
                ? (address.company ?? '')
                : `${address.nameNotCompany ?? ''} ${address.lastNameNotCompany ?? ''}`}
            </Text>
            <Text style={dark}>{address.phone2 ?? ''}</Text>
            <Text style={isReadOnly ? styles.lightGrey : styles.softGrey}>{address.fullAddress}</Text>
          </>
        )}
      </View>
      <SvgAsset source={KitIcons.arrowRight16} width={16} />
    </View>
  );
}

/**
 * `errorText` is the same red as the tint the plus icon gets on an error, and `grey` matches its
 * normal tint. The icon takes its colour as a number with a leading alpha byte, so a colour change
 * has to be made in both places.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  note: { marginTop: 12, fontSize: 12, color: '#6E7191' },
  link: { textDecorationLine: 'underline', color: '#14142B' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    borderRadius: 6,
    padding: 12,
    marginTop: 8,
    gap: 8,
  },
  borderBox: { borderWidth: 1, borderColor: '#D9DBE9' },
  readOnlyBox: { backgroundColor: '#F1F1F5' },
  createRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 14, fontWeight: '600' },
  dark: { color: '#14142B' },
  grey: { color: '#6E7191' },
  softGrey: { color: '#A0A3BD' },
  lightGrey: { color: '#C4C6D2' },
  errorText: { color: '#E5231B' },
});
