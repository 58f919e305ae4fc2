import type { GA4SceenView } from '@/models/analytics/GA4SceenView';

/** A page's screen view with the page's screen id. */
export class LogGa4View {
  constructor(
    readonly view: GA4SceenView,
    readonly id: string,
  ) {}
}
