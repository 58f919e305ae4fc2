import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec, type PageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import type { Address } from '@/models/address/Address';
import type { Store } from '@/models/store/Store';

/** The route names of the store flow's sheets. */
export const ADDRESS_SHEET = '/address-bottom-sheet';
export const STORE_SHEET = '/store-bottom-sheet';
export const NEARBY_STORE_SHEET = '/nearby-store-bottom-sheet';
export const STORE_DETAIL_SHEET = '/store-detail';

/** What the nearby-store sheet closes with once a store is confirmed. */
export const SELECTED = 'selected';

const callbacks = new Map<string, (value: never) => void>();
let nextCallback = 0;

/** Keeps a callback for a sheet's arguments (route arguments stay plain data); the sheet looks it up by id. */
export function keepCallback<T>(callback: (value: T) => void): string {
  nextCallback += 1;
  const id = `cb${nextCallback}`;
  callbacks.set(id, callback as (value: never) => void);
  return id;
}

export function callbackOf<T>(id: string | undefined): ((value: T) => void) | undefined {
  return id === undefined ? undefined : (callbacks.get(id) as ((value: T) => void) | undefined);
}

export function dropCallback(id: string | undefined): void {
  if (id !== undefined) callbacks.delete(id);
}

function pushSheet(context: AppContext, spec: PageSpec, name: string, maxHeight: number): Promise<unknown> {
  const navigator = rootContext()?.navigator ?? context.navigator;
  return navigator.push(pageRoute(spec, { name, maxHeight }, 'sheet'));
}

/** The address picker (70 %); with `onSelected` its confirm hands the marked address over and stays open. */
export async function openAddressSheet(
  context: AppContext,
  onSelected?: (address: Address) => void,
): Promise<unknown> {
  const id = onSelected ? keepCallback(onSelected) : undefined;
  try {
    return await pushSheet(
      context,
      pageSpec('AddressBottomSheet', id ? { onSelectedId: id } : {}),
      ADDRESS_SHEET,
      0.7,
    );
  } finally {
    dropCallback(id);
  }
}

/** The nearby express stores (88 %): of the selected address, or of `addressId` with a callback for the pick. */
export async function openNearbyStoreSheet(
  context: AppContext,
  addressId?: string,
  onSelected?: (store: Store) => void,
): Promise<unknown> {
  const id = onSelected ? keepCallback(onSelected) : undefined;
  try {
    const args = { ...(addressId !== undefined ? { addressId } : {}), ...(id ? { onSelectedId: id } : {}) };
    return await pushSheet(context, pageSpec('NearbyStoreBottomSheet', args), NEARBY_STORE_SHEET, 0.88);
  } finally {
    dropCallback(id);
  }
}

/** The click-and-collect stores (88 %). */
export function openStoreSheet(context: AppContext): Promise<unknown> {
  return pushSheet(context, pageSpec('StoreBottomSheet', {}), STORE_SHEET, 0.88);
}

/** One store's details (88 %). */
export function openStoreDetail(context: AppContext, store: Store): Promise<unknown> {
  return pushSheet(context, pageSpec('StoreDetail', { store }), STORE_DETAIL_SHEET, 0.88);
}
