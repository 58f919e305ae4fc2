import { placeholderPage } from '@/pages/placeholder/placeholderPages';
import { routeModule } from '@/pages/routing/RouteModule';

declare module '@/core/navigation/PageRoute' {
  interface PageArgsMap {
    /** The membership offer; `text` goes on to the cart page that opens once the membership is in the cart. */
    VevaVudavPageContent: { text?: string };
    /** The membership page; `openRenewalCard` opens the renewal-card choice after its load. */
    VevaVudavPage: { openRenewalCard: boolean };
  }
}

/** Paid membership: its details page. */
export const membershipRoutes = routeModule({
  feature: 'membership',
  rows: [
    {
      rank: 220,
      name: 'membership details',
      matches: (link) => link.isVevaVudavPageConnent,
      resolve: () => ({ page: 'VevaVudavPageContent', args: {} }),
    },
  ],
  pages: {
    VevaVudavPageContent: placeholderPage('VevaVudavPageContent'),
    VevaVudavPage: placeholderPage('VevaVudavPage'),
  },
});
