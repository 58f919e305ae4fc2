/*
 * Pushes the delivery-method sheet under a fixed route name, preferring the root context's
 * navigator and falling back to the caller's own when there is no root context, and returns the
 * push's promise.
 */
import type { AppContext } from '@/core/navigation/AppContext';
import { rootContext } from '@/app/navigation/rootContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';

export const DELIVERY_METHOD_SHEET = '/DeliveryMethodBottomSheet';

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
