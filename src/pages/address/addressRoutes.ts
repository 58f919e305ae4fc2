import type { AddressFormArgs } from '@/models/address/AddressFormArgs';
import { addressPages } from '@/pages/address/addressPagesLoad';
import { lazyPage, viewOf } from '@/pages/routing/lazyPage';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    AddressMapPage: { isChangeDefault: boolean };
    AddressFormPage: AddressFormArgs;
    /** `location`: "latitude,longitude" of the map's centre, or empty; `onPickedId`: the kept callback. */
    PlaceSearchPage: { location: string; onPickedId?: string };
  }
}

/** Adding and editing addresses: the map pin page, the address form and the place search. */
export const addressRoutes = routeModule({
  feature: 'address',
  rows: [
    {
      rank: 30,
      name: 'address map',
      matches: (link) => link.isAddAdress,
      resolve: (link) => ({
        page: 'AddressMapPage',
        args: { isChangeDefault: link.query('ischangedefault') === 'true' },
      }),
    },
    {
      rank: 40,
      name: 'address form',
      matches: (link) => link.isAdressForm,
      resolve: (link) => ({
        page: 'AddressFormPage',
        args: {
          isPin: link.query('ispin') === 'true',
          isChangeDefault: link.query('ischangedefault') === 'true',
          ...(link.segments.length >= 2 ? { addressId: link.last } : {}),
        },
      }),
    },
  ],
  pages: {
    // One part of the browser build with the other address pages (addressPagesPart).
    AddressMapPage: lazyPage('AddressMapPage', () => viewOf(addressPages(), (m) => m.AddressMapPage)),
    // One part of the browser build with the other address pages (addressPagesPart).
    AddressFormPage: lazyPage('AddressFormPage', () => viewOf(addressPages(), (m) => m.AddressFormPage)),
    // One part of the browser build with the other address pages (addressPagesPart).
    PlaceSearchPage: lazyPage('PlaceSearchPage', () => viewOf(addressPages(), (m) => m.PlaceSearchPage)),
  },
});
