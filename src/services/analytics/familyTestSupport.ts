import type { Product } from '@/models/catalog/Product';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import type { createFakeAnalytics } from '@/platform/analytics/fakeAnalytics';

/** A call as [service, name, parameters]. */
export type Golden = [service: string, name: string, params: AnalyticsParams];

/**
 * The calls as [service, name, parameters as JSON text]: comparing the texts also compares the order of
 * the keys (at every level), which is part of what each service receives.
 */
export function sentInOrder(fake: ReturnType<typeof createFakeAnalytics>): [string, string, string][] {
  return fake.calls.map((c) => [c.service, c.name, JSON.stringify(c.params)]);
}

export function asText(golden: Golden[]): [string, string, string][] {
  return golden.map(([service, name, params]) => [service, name, JSON.stringify(params)]);
}

/** The product most family tests send. */
export const rice: Product = {
  sku: 'SKU1',
  name: 'Jasmine rice',
  price: '25.50',
  brand: 'Kesa',
  categoryId: '12',
  categoryLevel1: 'Food',
  categoryLevel2: 'Rice',
  index: 0,
  slugName: 'jasmine-rice',
  pimImage: 'https://img.example/rice.png',
};

/** `rice` as Segment receives it in a product list. */
export const segmentRice = (quantity: number, listName: string): AnalyticsParams => ({
  product_id: 'SKU1',
  sku: 'SKU1',
  name: 'Jasmine rice',
  price: 25.5,
  store_number: 'S9',
  brand: 'Kesa',
  category_uid: '12',
  category: 'Food',
  category2: 'Rice',
  category3: '',
  category4: '',
  category5: '',
  url: '/jasmine-rice',
  image_url: 'https://img.example/rice.png',
  variant: 'SKU1',
  list_id: listName,
  position: 1,
  quantity,
});
