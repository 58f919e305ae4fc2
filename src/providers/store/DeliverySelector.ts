import { provider } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import { DeliveryMethod } from '@/models/store/DeliveryMethod';
import { authProvider } from '@/providers/auth/AuthNotifier';

/** The customer's saved method: the member named exactly by `Info.selectedMethod`, else standard. */
export function savedMethod(info: Info | undefined): DeliveryMethod {
  return DeliveryMethod.byName(info?.selectedMethod) ?? DeliveryMethod.standard;
}

/** Follows the customer record; kept alive from its first read. */
export const deliverySelectorProvider = provider((ref) => savedMethod(ref.watch(authProvider).info), {
  name: 'deliverySelectorProvider',
});
