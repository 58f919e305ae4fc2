import type { Info } from '@/models/auth/Info';
import type { AuthState } from '@/providers/auth/AuthState';

/** An auth state whose customer record is there. */
export type SignedInState = AuthState & { readonly info: Info };

/**
 * Signed in as the app shows it: the customer record has been fetched into the auth state. A stored app
 * token alone (`hasAppToken`) does not make this true; it holds from the first successful customer fetch
 * until sign-out.
 */
export function isCustomerLoaded(state: AuthState): state is SignedInState {
  return state.info !== undefined;
}
