import { type AsyncValue, futureProvider, type Handle, type Ref } from '@/core/state/container';
import type { AddressMethodRes } from '@/models/store/AddressMethodRes';
import type { ChangeMethodArgs } from '@/models/store/ChangeMethodArgs';
import { ChangeMethodResult } from '@/models/store/ChangeMethodResult';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import type { ChangeMethodOptions } from '@/services/store/StoreService';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { addressSelectorProvider } from '@/providers/store/AddressSelector';
import { collectStoreSelectorProvider } from '@/providers/store/CollectStoreSelector';
import { deliverySelectorProvider } from '@/providers/store/DeliverySelector';
import { expressStoreSelectorProvider } from '@/providers/store/ExpressStoreSelector';
import { deliveryMethodSelectProvider } from '@/providers/store/MethodSelectProvider';
import { readSettled } from '@/providers/store/settled';
import { storeServiceProvider } from '@/providers/store/storeProvider';

export type ChangeMethodHandle = Handle<AsyncValue<ChangeMethodResult<AddressMethodRes>>, null>;

/** The effective method: the sheet's pick, else the customer's saved method. */
export function effectiveMethod(ref: Pick<Ref, 'read'>): DeliveryMethod {
  return ref.read(deliveryMethodSelectProvider) ?? ref.read(deliverySelectorProvider);
}

/**
 * Sends the effective delivery choice and, when the server accepts it, writes it into the customer record in
 * this order: method, addresses (kept when the reply has none), store code, cluster; then clears the sheet's
 * pick. Express and click-and-collect wait for their store selector's settled value.
 */
export async function changeMethod(
  ref: Ref,
  args: ChangeMethodArgs | undefined,
): Promise<ChangeMethodResult<AddressMethodRes>> {
  const service = ref.watch(storeServiceProvider);
  const method = effectiveMethod(ref);
  const address = ref.read(addressSelectorProvider);
  const confirm: ChangeMethodOptions = args ? { isConfirmed: args.isConfirmed, list: args.skus } : {};
  let storeCode: string | undefined;
  let options: ChangeMethodOptions;
  if (method === DeliveryMethod.express) {
    const store = await readSettled(ref.container, expressStoreSelectorProvider).catch(() => undefined);
    storeCode = store?.code;
    options = { ...confirm, addressid: address?.addressId, stcode: storeCode };
  } else if (method === DeliveryMethod.standard) {
    options = { ...confirm, addressid: address?.addressId };
  } else {
    const store = await readSettled(ref.container, collectStoreSelectorProvider).catch(() => undefined);
    storeCode = store?.code;
    options = { ...confirm, stcode: storeCode };
  }
  const reply = await service.changeMethod(method, withoutAbsent(options));
  if (reply.success !== true) return new ChangeMethodResult(false, reply, !reply.received);
  const auth = ref.read(authProvider.notifier);
  if (method !== DeliveryMethod.standard && storeCode !== undefined) auth.updateStoreCode(storeCode);
  auth.updateMethod(method.name);
  if (reply.addresses !== undefined) auth.updateAddress(reply.addresses);
  if (reply.selectedStoreCode !== undefined) auth.updateStoreCode(reply.selectedStoreCode);
  if (reply.selectedCluster !== undefined) auth.updateSelectedCluster(reply.selectedCluster);
  ref.read(deliveryMethodSelectProvider.notifier).reset();
  return new ChangeMethodResult(true, reply);
}

function withoutAbsent(options: ChangeMethodOptions): ChangeMethodOptions {
  const out: ChangeMethodOptions = {};
  if (options.isConfirmed !== undefined) out.isConfirmed = options.isConfirmed;
  if (options.list !== undefined) out.list = options.list;
  if (options.addressid !== undefined) out.addressid = options.addressid;
  if (options.stcode !== undefined) out.stcode = options.stcode;
  return out;
}

const withoutArgs: ChangeMethodHandle = futureProvider((ref) => changeMethod(ref, undefined), {
  autoDispose: true,
  name: 'changeMethodProvider',
});
const byArgs = new WeakMap<ChangeMethodArgs, ChangeMethodHandle>();

/**
 * The delivery change, keyed by the identity of its arguments (all reads without arguments share one key).
 * Read it once through `readSettled`; the handle is discarded after the reply, so every later read sends
 * a new request.
 */
export function changeMethodProvider(args?: ChangeMethodArgs): ChangeMethodHandle {
  if (!args) return withoutArgs;
  let handle = byArgs.get(args);
  if (!handle) {
    handle = futureProvider((ref) => changeMethod(ref, args), {
      autoDispose: true,
      name: 'changeMethodProvider',
    });
    byArgs.set(args, handle);
  }
  return handle;
}
