import { rootContext } from '@/core/navigation/rootContext';
import { postFrame } from '@/core/postFrame';
import { LoginService } from '@/providers/auth/LoginService';
import { deliverySheetOpen, openDeliveryForCustomer } from '@/providers/store/openDeliveryMethodSheet';
import { placeholderSheet } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';
import { logFailure } from '@/utilities/routing/routeActions';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    DeliveryMethodBottomSheet: { isReloadStores: boolean };
  }
}

function deliveryMethodSheet(): null {
  postFrame(() => {
    const root = rootContext();
    if (!root || deliverySheetOpen()) return;
    LoginService.checkLogin(root, () => openDeliveryForCustomer(root)).catch(logFailure('Delivery sheet'));
  });
  return null;
}

/** Delivery choice: the delivery-method sheet. */
export const storeRoutes = routeModule({
  feature: 'store',
  rows: [
    {
      rank: 160,
      name: 'delivery method',
      matches: (link) => link.isDeliveryMethod,
      resolve: deliveryMethodSheet,
    },
  ],
  pages: { DeliveryMethodBottomSheet: placeholderSheet('DeliveryMethodBottomSheet') },
});
