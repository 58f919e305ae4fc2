/** The address form's argument. */
export type AddressFormArgs = {
  /** The address to edit; absent for a new address. */
  addressId?: string;
  isPin: boolean;
  isChangeDefault: boolean;
};
