// The address pages (the form, the map pin, the place search) and the address sheet, which opens the form,
// share the form's views and holders. The browser build fetches them as one part (this module), so what they
// share comes with them rather than going to the common part that every start loads.
export { AddressBottomSheet } from '@/pages/store/AddressBottomSheet';
export { AddressFormPage } from '@/pages/address/AddressFormPage';
export { AddressMapPage } from '@/pages/address/AddressMapPage';
export { PlaceSearchPage } from '@/pages/address/PlaceSearchPage';
