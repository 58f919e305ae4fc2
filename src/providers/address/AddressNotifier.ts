import { errorText } from '@/core/logger/errorText';
import { notifierProvider, type Ref, StateNotifier } from '@/core/state/container';
import type { Address } from '@/models/address/Address';
import { AddressNotifierResponse } from '@/models/address/AddressResponse';
import { addressServiceProvider } from '@/providers/address/AddressFormNotifier';
import { authProvider } from '@/providers/auth/AuthNotifier';

/** The tax-invoice address saves of checkout and the profile. */
export class AddressNotifier extends StateNotifier<AddressNotifierResponse> {
  constructor(private readonly ref: Pick<Ref, 'read'>) {
    super(new AddressNotifierResponse());
  }

  /**
   * Saves an address in the given mode ("N", "E", "D"). The server's success is the outcome, also with an
   * empty list (the last tax-invoice address removed); the answered list becomes the customer's tax-invoice
   * addresses only when the address saved is one.
   */
  async postAddress(address: Address, mode: string): Promise<{ isSuccess: boolean; message: string }> {
    this.state = new AddressNotifierResponse();
    try {
      const reply = await this.ref.read(addressServiceProvider).postAddress(address, mode, []);
      if (reply.success) {
        const addresses = reply.addresses ?? [];
        if (address.originalStt === 'bill') this.ref.read(authProvider.notifier).updateAddressTax(addresses);
        this.state = new AddressNotifierResponse(addresses);
        return { isSuccess: true, message: '' };
      }
      this.state = new AddressNotifierResponse();
      return { isSuccess: false, message: reply.message ?? '' };
    } catch (e) {
      this.state = new AddressNotifierResponse();
      return { isSuccess: false, message: errorText(e) };
    }
  }
}

export const addressNotifierProvider = notifierProvider((ref) => new AddressNotifier(ref), {
  autoDispose: true,
  name: 'addressNotifierProvider',
});
