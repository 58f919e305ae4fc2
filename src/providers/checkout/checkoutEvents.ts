import { holderEvent } from '@/core/events/holderEvent';

/**
 * Announced by the checkout holder when the shown checkout can no longer be paid as it stands: the last payment
 * call went out and got no answer, so the order may exist. The checkout loads again before the next payment.
 */
export const checkoutOutdated = holderEvent('checkout outdated');
