import { pathSegment } from '@/core/api/pathSegment';

/** The order pages' route names. */
export const MainOrderHistoryName = {
  route: '/order-history',
  /** "/order-history/" and the order id as one encoded segment; the list itself for an id that is none. */
  nameWithArgs(id: string): string {
    const segment = pathSegment(id);
    return segment === undefined ? '/order-history' : `/order-history/${segment}`;
  },
};
