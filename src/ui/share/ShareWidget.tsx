import { Pressable } from 'react-native';

import { shareText } from '@/providers/analytics/shareText';
import type { Argb } from '@/theme/colors';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const SHARE_ICON = require('../../../assets/images/icons/shareIcon.svg') as number;
const GREY: Argb = 0xffb4b8c1;

/**
 * A 24 × 24 share icon (grey unless `color` is given) that shares `text` with `subject`; a successful share
 * logs the "share" event with the chosen app's method and the `sku`.
 */
export function ShareWidget({
  text,
  subject,
  sku,
  color,
  testID = 'share-widget',
}: {
  text: string;
  subject?: string;
  sku?: string;
  color?: Argb;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="share"
      hitSlop={8}
      onPress={() => void shareText(text, subject, sku)}
    >
      <SvgAsset source={SHARE_ICON} width={24} height={24} tint={color ?? GREY} testID={`${testID}-icon`} />
    </Pressable>
  );
}
