import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import type { Container } from '@/core/state/container';
import type { Address } from '@/models/address/Address';
import type { Time } from '@/models/checkout/Time';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { myCheckOutProvider } from '@/providers/checkout/CheckOutNotifier';
import { checkoutPayMethodProvider } from '@/providers/checkout/CheckoutPayMethodNotifier';
import { keepCallback, dropCallback } from '@/pages/store/storeSheets';

/** The route names of the checkout's own pages. */
export const CHECKOUT_ROUTE = '/checkout';
export const CHECKOUT_STORE_ROUTE = '/checkout/store';
export const CHECKOUT_ADDRESS_ROUTE = '/checkout/address';
export const CHECKOUT_TIME_SLOT_ROUTE = '/checkout/timeslot';
export const TAX_FORM_ROUTE = '/tax-form';

/** The store picker: the pick-up stores (click-and-collect), else the express stores near the address. */
export function openDeliveryStorePage(
  context: AppContext,
  args: { isClickAndCollect: boolean },
): Promise<unknown> {
  return context.navigator.push(
    pageRoute(pageSpec('DeliveryStorePage', args), { name: CHECKOUT_STORE_ROUTE }),
  );
}

/** The address picker: delivery addresses (standard or express), or the tax-invoice addresses. */
export function openDeliveryAddressPage(
  context: AppContext,
  args: { isExpress: boolean; isTax: boolean },
): Promise<unknown> {
  return context.navigator.push(
    pageRoute(pageSpec('DeliveryAddressPage', args), { name: CHECKOUT_ADDRESS_ROUTE }),
  );
}

/** The time-slot page with the slot the checkout holds; it closes with the confirmed slot or nothing. */
export async function openMainTimeSlot(
  context: AppContext,
  slot: Time | undefined,
): Promise<Time | undefined> {
  const result = await context.navigator.push(
    pageRoute(pageSpec('MainTimeSlot', { ...(slot ? { slotId: slot.id, slot } : {}) }), {
      name: CHECKOUT_TIME_SLOT_ROUTE,
    }),
  );
  return result === undefined || result === null ? undefined : (result as Time);
}

/** The tax-invoice address form (a new address when none is given); `onSave` gets the address to save. */
export async function openTaxFormPage(
  context: AppContext,
  address: Address | undefined,
  onSave: (address: Address) => void,
): Promise<unknown> {
  const id = keepCallback(onSave);
  try {
    return await context.navigator.push(
      pageRoute(pageSpec('TaxFormPage', { ...(address ? { address } : {}), onSaveId: id }), {
        name: TAX_FORM_ROUTE,
      }),
    );
  } finally {
    dropCallback(id);
  }
}

/** After a delivery change inside checkout: the checkout loads again, without its slot and payment method. */
export function reloadCheckout(container: Container): void {
  void container.read(checkoutLoaderProvider).initChechOut();
  void container.read(myCheckOutProvider.notifier).updateTimeSlot();
  container.read(checkoutPayMethodProvider.notifier).reset();
}

/** Back to the checkout page (through every page above it), which then loads again. */
export function backToCheckout(context: AppContext): void {
  context.navigator.popUntil(CHECKOUT_ROUTE);
  reloadCheckout(context.container);
}
