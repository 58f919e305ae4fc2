import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { DELIVERY_METHOD_SHEET } from '@/utilities/routing/CheckRoutePage';

/** The delivery-method sheet on the root navigator; resolves when it closes. */
export function openDeliveryMethodSheet(context: AppContext, isReloadStores: boolean): Promise<unknown> {
  const navigator = rootContext()?.navigator ?? context.navigator;
  return navigator.push(
    pageRoute(
      pageSpec('DeliveryMethodBottomSheet', { isReloadStores }),
      { name: DELIVERY_METHOD_SHEET },
      'sheet',
    ),
  );
}

/** Whether the tracked root stack (without its "/" entries) already holds the delivery-method sheet. */
export function deliverySheetOpen(): boolean {
  const wanted = DELIVERY_METHOD_SHEET.toLowerCase();
  return rootRouteTracker.currentStack.some((name) => name !== '/' && name.toLowerCase() === wanted);
}

function openDeliverySheet(root: AppContext): Promise<unknown> {
  if (deliverySheetOpen()) return Promise.resolve();
  return openDeliveryMethodSheet(root, false);
}

/**
 * The delivery-method sheet for the signed-in customer: a customer without an address adds one first, and
 * the sheet follows once that address exists.
 */
async function openDeliveryForCustomer(root: AppContext): Promise<void> {
  const info = root.container.read(authProvider).info;
  if (!info || info.addresses.length > 0) {
    void openDeliverySheet(root);
    return;
  }
  await root.navigator.pushNamed('/address-map');
  if (root.container.read(authProvider).info?.addresses.length === 1) void openDeliverySheet(root);
}

/**
 * The delivery-method sheet behind the login gate: a signed-out shopper signs in first; a customer without a
 * saved address goes to the map pin page first ("/address-map") and sees the sheet once one address exists.
 */
export function openModalDelivery(root: AppContext): Promise<unknown> {
  return LoginService.checkLogin(root, () => openDeliveryForCustomer(root));
}
