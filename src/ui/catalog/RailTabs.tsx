import { useState } from 'react';

import type { AppContext } from '@/core/navigation/AppContext';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import type { Group } from '@/models/search/Group';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { shownProducts, showsTabs } from '@/ui/catalog/railItems';
import { SegmentButton } from '@/ui/catalog/SegmentButton';
import { useImpressions } from '@/ui/visibility/useImpressions';

/**
 * A product rail's keyword tab and what follows from it: the products the chosen tab shows (all before a
 * tab is chosen), and the impression report that logs the rail's seen products under `section`.
 */
export function useRailTabs(
  context: AppContext,
  products: readonly Product[] | undefined,
  groups: readonly Group[] | undefined,
  section: string | undefined,
) {
  const [selected, setSelected] = useState<{ skus: readonly string[]; index: number }>({
    skus: [],
    index: 0,
  });
  const report = useImpressions<Product>({
    threshold: 0.5,
    keyOf: (p) => p.key?.value ?? '',
    log: (items, first) =>
      createProductLog(context.container, items, AnalyticsEvent.viewItemList, section, undefined, {
        isLogAppsflyer: first,
        cart: context.container.read(cartProvider),
      }),
  });
  return {
    shown: shownProducts(products, selected.skus),
    selectedIndex: selected.index,
    select: (i: number) => setSelected({ skus: groups?.[i]?.skus ?? [], index: i }),
    report,
  };
}

/** The keyword tabs of a rail with 3 or more groups; nothing with fewer. */
export function RailTabs({
  groups,
  selectedIndex,
  onSelect,
}: {
  groups: readonly Group[] | undefined;
  selectedIndex: number;
  onSelect: (index: number) => void;
}) {
  if (!showsTabs(groups)) return null;
  return (
    <SegmentButton
      groups={groups ?? []}
      selectedIndex={selectedIndex}
      backgroundColor={0xfff6f6f6}
      borderColor={0xffefefef}
      skipAnalytics
      onTap={onSelect}
    />
  );
}
