import { provider } from '@/core/state/container';
import { CheckoutSection } from '@/models/checkout/checkoutEnums';
import { ViewKey } from '@/utilities/ViewKey';

/**
 * The app-wide keys by which checkout scrolls a section into sight, one per `CheckoutSection`; made once.
 * The delivery section carries the `timeslot` key on its time-slot block; only one checkout page uses them
 * at a time.
 */
export const checkoutSectionKeysProvider = provider(
  (): ReadonlyMap<CheckoutSection, ViewKey> =>
    new Map(Object.values(CheckoutSection).map((section) => [section, new ViewKey(section)])),
  { name: 'checkoutSectionKeysProvider' },
);
