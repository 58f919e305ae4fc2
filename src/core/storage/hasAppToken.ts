import { secureStorage } from '@/core/storage/SecureStorageServiceApp';

/**
 * Signed in as far as the API is concerned: the secure store holds an app token that is not empty. This
 * is known from the first moment after start-up, before the customer record has been fetched; for "the
 * customer has been loaded" see `isCustomerLoaded` of the auth state.
 */
export function hasAppToken(): boolean {
  const token = secureStorage.appToken;
  return token !== undefined && token !== '';
}
