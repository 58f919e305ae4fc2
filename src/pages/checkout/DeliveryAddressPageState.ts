import type { AppContext } from '@/core/navigation/AppContext';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { Address } from '@/models/address/Address';
import { addressNotifierProvider } from '@/providers/address/AddressNotifier';
import { updateStatusProvider } from '@/providers/address/updateStatusProvider';
import { profileProvider } from '@/providers/profile/ProfileNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { nameWithArgs } from '@/pages/address/AddressFormPageState';
import { backToCheckout, openDeliveryStorePage, reloadCheckout } from '@/pages/checkout/checkoutPages';
import { isUnpinned } from '@/models/address/isUnpinned';
import { onSubmitted } from '@/pages/checkout/onSubmitted';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

/** The map pin page that adds a new address as the default one. */
export const NEW_DEFAULT_ADDRESS_ROUTE = '/address-map?ischangedefault=true';

/**
 * Choosing a delivery address: an unpinned one opens its form on the map pin and changes nothing; otherwise
 * it becomes the address of the next delivery change, which the express store picker (express) or this
 * step (standard) sends before returning to the checkout.
 */
export async function selectDeliveryAddress(
  context: AppContext,
  address: Address,
  isExpress: boolean,
): Promise<void> {
  if (isUnpinned(address)) {
    await context.navigator.pushNamed(
      nameWithArgs(address.addressId, { ispin: true, ischangedefault: true }),
    );
    return;
  }
  await context.container.read(addressSelectorProvider.notifier).select(address);
  if (isExpress) {
    await openDeliveryStorePage(context, { isClickAndCollect: false });
    return;
  }
  await onSubmitted(context, () => backToCheckout(context));
}

/**
 * Editing a delivery address in its form. Only a saved form goes on: express leaves for the cart when the
 * save asks for it, else opens the express store picker; standard re-sends a default address in place.
 * A form closed without saving changes nothing.
 */
export async function editDeliveryAddress(
  context: AppContext,
  address: Address,
  isExpress: boolean,
): Promise<void> {
  const status = context.container.read(updateStatusProvider.notifier);
  status.state = false;
  const result = await context.navigator.pushNamed(
    nameWithArgs(address.addressId, {
      ispin: address.lat === undefined || address.lng === undefined,
      ischangedefault: true,
    }),
  );
  if (!context.mounted) return;
  const saved = status.state;
  status.state = false;
  if (!saved) return;
  await context.container.read(addressSelectorProvider.notifier).select(address);
  if (isExpress) {
    if (result === 'goToCart') context.navigator.popUntil('/cart');
    else if (result === undefined || result === null)
      await openDeliveryStorePage(context, { isClickAndCollect: false });
    return;
  }
  if (address.isDefaultShip === true && (result === undefined || result === null)) {
    await onSubmitted(context, () => reloadCheckout(context.container));
  }
}

/** The save mode of a tax-invoice address: "N" for a new one, "E" for an edited one, none otherwise. */
export function taxSaveMode(address: Address): 'N' | 'E' | undefined {
  if (address.isNew === true) return 'N';
  if (address.isEdit === true) return 'E';
  return undefined;
}

/**
 * Saves a tax-invoice address. Success closes the top page (the tax form, or the picker) and refreshes the
 * profile; a failure shows the server's message and keeps the page. Only a new or an edited address is sent.
 */
export async function handleSelectAddress(context: AppContext, address: Address): Promise<void> {
  const mode = taxSaveMode(address);
  if (mode === undefined) return;
  const answer = await context.container.read(addressNotifierProvider.notifier).postAddress(address, mode);
  if (answer.isSuccess) {
    context.navigator.pop();
    await context.container.read(profileProvider.notifier).refresh();
    return;
  }
  const lang = MultiLanguages.lang;
  await new AppShowDialog(context).cupertinoAlert({
    header: lang.other.anerroroccurred,
    title: answer.message,
    button: { text: lang.other.ok, onTap: (dialog) => dialog.close() },
  });
}

/** Choosing a tax-invoice card: a copy marked as the edited default bill address is saved. */
export function selectTaxAddress(context: AppContext, address: Address): Promise<void> {
  return handleSelectAddress(
    context,
    new Address({ ...address, isEdit: true, isDefaultBill: true, originalStt: 'bill' }),
  );
}
