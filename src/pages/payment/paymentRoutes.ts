import { routeModule } from '@/pages/routing/RouteModule';

/** The pages after the pay call: card and gateway forms, QR PromptPay, the result pages. */
export const paymentRoutes = routeModule({
  feature: 'payment',
  rows: [],
  pages: {},
});
