import type { ApiResponse } from '@/core/api/ApiResponse';
import type { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';

/** The answer to one quantity request with the request's own values carried back to its handler. */
export type ResponeCart = {
  readonly response: ApiResponse;
  readonly sku: string;
  readonly qty: number;
  readonly product?: Product;
  readonly section?: string;
  readonly subSection?: string;
  readonly event?: AnalyticsEvent;
};
