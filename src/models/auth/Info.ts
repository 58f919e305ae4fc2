/**
 * The signed-in customer, as far as the app frame reads it. The sign-in feature owns the full record and
 * its JSON form.
 */
export type Info = {
  /** The saved addresses; present (possibly empty) whenever a customer is signed in. */
  readonly addresses: readonly unknown[];
  readonly selectedStoreCode?: string;
  /** Set by the server when a paid membership renewal failed. */
  readonly isShowPrimeIsCancelled?: boolean;
  /** The customer's name, compared with the stored session name. */
  readonly cname?: string;
};
