import { View } from 'react-native';

import { settings } from '@/config/settings';
import { CreditCardIconUrl } from '@/ui/payment/CreditCardIconUrl';

/** The storefront's icon of a card brand key ("visa", "mast", …); none for "unknown" or no brand. */
export function CreditCardIconType({ brand }: { brand: string }) {
  if (brand === '' || brand === 'unknown') return <View style={{ width: 24, height: 24 }} />;
  const base = settings().storefrontBase.replace(/\/+$/, '');
  return <CreditCardIconUrl url={`${base}/images/checkout/bank/${encodeURIComponent(brand)}.svg`} />;
}
