import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import type { Address } from '@/models/address/Address';
import type { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';

/** The default delivery address: the first marked default shipping address, else the first one. */
export function defaultAddress(info: Info | undefined): Address | undefined {
  const list = info?.addresses ?? [];
  return list.find((a) => a.isDefaultShip === true) ?? list[0];
}

/** What the selection depends on: the saved addresses as the API wrote them ("" when signed out). */
export function addressesKey(info: Info | undefined): string {
  if (!info) return '';
  return JSON.stringify(info.addresses.map((a) => a.toJson()));
}

/**
 * The selected delivery address. It starts from the default address and re-derives only when the saved
 * addresses change (not on other changes of the sign-in state); a picked address stays while the list
 * still holds its id.
 */
export class AddressSelector extends StateNotifier<Address | undefined> {
  private key: string;
  private picked = false;

  constructor(ref: Ref) {
    const info = ref.read(authProvider).info;
    super(defaultAddress(info));
    this.key = addressesKey(info);
    ref.listen(authProvider, (_prev, next) => {
      const key = addressesKey(next.info);
      if (key === this.key) return;
      this.key = key;
      this.rederive(next.info);
    });
  }

  private rederive(info: Info | undefined): void {
    const id = this.state?.addressId;
    const kept =
      this.picked && id !== undefined ? info?.addresses.find((a) => a.addressId === id) : undefined;
    if (!kept) this.picked = false;
    this.state = kept ?? defaultAddress(info);
  }

  /** Replaces the selected address; completes at once. */
  async select(address: Address | undefined): Promise<void> {
    this.picked = address !== undefined;
    this.state = address;
  }
}

export const addressSelectorProvider = notifierProvider((ref) => new AddressSelector(ref), {
  autoDispose: true,
  name: 'addressSelectorProvider',
});
