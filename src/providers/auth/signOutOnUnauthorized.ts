import { setUnauthorizedHandler } from '@/core/api/CallApi';
import { GlobalRef } from '@/core/state/GlobalRef';
import { authProvider } from '@/providers/auth/AuthNotifier';

/** A 401 answer of the API host signs the customer out (the API client has already emptied the tokens). */
export function signOutOnUnauthorized(): void {
  setUnauthorizedHandler(() => GlobalRef.container.read(authProvider.notifier).clear());
}
