import { holderEvent } from '@/core/events/holderEvent';
import type { Info } from '@/models/auth/Info';

/**
 * Raised by the sign-in holder at sign-out, after the credentials and the sign-in state are gone and before the
 * engagement service and the sign-in SDKs are signed out; awaited, in registration order. A holder that keeps
 * the customer's data clears itself here.
 */
export const signedOut = holderEvent('sign-out');

/** Announced by the sign-in holder after a sign-in and the loyalty link; a holder of the customer's data loads it. */
export const signedIn = holderEvent('sign-in');

/** Announced by the frame with each new customer record (a sign-in, a refresh, a changed delivery choice). */
export const customerChanged = holderEvent<Info>('customer change');
