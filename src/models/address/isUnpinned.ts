import type { Address } from '@/models/address/Address';

/**
 * A delivery address without a usable map pin: none at all, a coordinate missing, or `isPin` false. An absent
 * `isPin` with both coordinates counts as pinned. The pay check, the address card, the delivery section's map
 * preview, the checkout body, the profile's address list and the address picker's rows all decide with this one
 * rule.
 */
export function isUnpinned(address: Address | undefined): boolean {
  return (
    address === undefined || address.lat === undefined || address.lng === undefined || address.isPin === false
  );
}
