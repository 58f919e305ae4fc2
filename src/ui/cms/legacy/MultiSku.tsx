import { View } from 'react-native';

import type { Product } from '@/models/catalog/Product';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';

/** The older renderer's multiple-SKU rail, without its own title row; "customize" strips page their products. */
export function MultiSku({
  products,
  stripType,
  link,
  title,
}: {
  products: readonly Product[];
  stripType?: string;
  link?: string;
  title?: string;
}) {
  return (
    <View style={{ alignItems: 'flex-start' }} testID="legacy-multi-sku">
      <ProductCardSlide
        products={products}
        title={title}
        link={link}
        isLoading={false}
        asPager={stripType === 'customize'}
        hideHeader
      />
    </View>
  );
}
