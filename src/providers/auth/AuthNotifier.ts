import { notifierProvider, StateNotifier, type Ref } from '@/core/state/container';
import type { Info } from '@/models/auth/Info';
import { logger } from '@/utilities/logger';
import { secureStorage } from '@/utilities/SecureStorageServiceApp';
import { Remove, sharedPrefs } from '@/utilities/SharedPrefs';

/** The sign-in state: `info` is the signed-in customer, absent while signed out. */
export type AuthState = {
  readonly info?: Info;
  readonly isLoading: boolean;
  readonly showStoreSelection: boolean;
};

export const signedOut: AuthState = { isLoading: false, showStoreSelection: false };

/** Loads the signed-in customer's record. */
export type FetchCustomer = () => Promise<Info | undefined>;

const noCustomerFetch: FetchCustomer = () => Promise.reject(new Error('No customer fetch is configured'));

/** The holder of the sign-in state. */
export class AuthNotifier extends StateNotifier<AuthState> {
  constructor(
    readonly ref: Ref,
    private readonly fetchCustomer: FetchCustomer = noCustomerFetch,
  ) {
    super(signedOut);
  }

  /**
   * Reloads the customer when the stored session name differs from the current record's name (the empty
   * text when signed out) or when `isReload` is set. A failure only clears the loading flag.
   */
  async init({ isReload = false }: { isReload?: boolean } = {}): Promise<void> {
    const name = this.state.info?.cname ?? '';
    if (secureStorage.sName === name && !isReload) return;
    this.state = { ...this.state, isLoading: true };
    try {
      const info = await this.fetchCustomer();
      this.state = { ...this.state, info, isLoading: false };
    } catch {
      this.state = { ...this.state, isLoading: false };
    }
  }

  /** Fetches the signed-in customer again; failures are ignored. */
  async fectOnlyAuth(): Promise<void> {
    try {
      const info = await this.fetchCustomer();
      this.state = { ...this.state, info, isLoading: false };
    } catch {
      // Keeps the current record.
    }
  }

  /** Signs the customer out: tokens, session preferences and the sign-in state. Nothing when signed out. */
  async clear(): Promise<void> {
    if (this.state.info === undefined) return;
    await secureStorage.removeAppToken();
    await secureStorage.removeOrvoToken();
    await secureStorage.removeRefreshToken();
    Remove.remove().catch(() => logger.debug('Removing session preferences failed'));
    sharedPrefs.listCoupon = [];
    this.state = signedOut;
  }
}

export const authProvider = notifierProvider((ref) => new AuthNotifier(ref), { name: 'authProvider' });
