import type { AddressFormArgs } from '@/models/address/AddressFormArgs';
import { placeholderPage } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    AddressMapPage: { isChangeDefault: boolean };
    AddressFormPage: AddressFormArgs;
    /** `location`: "latitude,longitude" of the map's centre, or empty; `onPickedId`: the kept callback. */
    PlaceSearchPage: { location: string; onPickedId?: string };
  }
}

/** Adding and editing addresses: the map pin page and the address form. */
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
    AddressMapPage: placeholderPage('AddressMapPage'),
    AddressFormPage: placeholderPage('AddressFormPage'),
    PlaceSearchPage: placeholderPage('PlaceSearchPage'),
  },
});
