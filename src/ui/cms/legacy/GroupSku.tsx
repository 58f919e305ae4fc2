/*
 * Hands a group-SKU block's products, tabs and picture to the shared product slide at fixed sizes.
 * The data arrives already looked up, so nothing loads here and isLoading stays false.
 */
import { View } from 'react-native';

import type { Product } from '@/models/catalog/Product';
import type { CmsGroupSku } from '@/models/cms/CmsGroupSku';
import type { Group } from '@/models/search/Group';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';
import { AppTools } from '@/utilities/AppTools';

/**
 * Uses the first entry only, and an empty list passes undefined on. If building the path throws,
 * the rail loses its picture but still renders.
 */
function thumbnailOf(entries: readonly CmsGroupSku[]): string | undefined {
  try {
    return AppTools.cmsFullPath(entries[0]?.imageMobileUrl);
  } catch {
    return undefined;
  }
}

/** The older renderer's group-SKU rail: keyword tabs, the group's picture first, cards 132 wide, 16 apart. */
export function GroupSku({
  entries,
  tabs,
  products,
  link,
  title,
}: {
  entries: readonly CmsGroupSku[];
  tabs: readonly Group[];
  products: readonly Product[];
  link?: string;
  title?: string;
}) {
  return (
    <View style={{ alignItems: 'flex-start' }} testID="legacy-group-sku">
      <ProductCardSlide
        products={products}
        spacing={16}
        cardWidth={132}
        title={title}
        link={link}
        isLoading={false}
        thumbnail={thumbnailOf(entries)}
        groups={tabs}
        hideHeader
      />
    </View>
  );
}
