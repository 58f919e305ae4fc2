import type { ReactElement, ReactNode } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { type Argb, toColor } from '@/theme/colors';
import { type Insets, insetsStyle } from '@/ui/layout/Insets';
import { KitImage } from '@/ui/images/KitImage';

const CARD = 0xfffcfcfc;

/** The card shadow: 0xFF121212 at alpha 20, offset (0, 2), blur 4, no spread. */
const shadow = { boxShadow: `0px 2px 4px 0px ${toColor(0x14121212)}` } as const;

/** The two card frames of checkout sections and of the account menu. */
export const UiCards = {
  /**
   * The framed card of a checkout section. `isDisable` lays a white veil over it that also takes every
   * touch, so the section's own controls no longer react.
   */
  checkout(
    child: ReactNode,
    width: DimensionValue,
    options: { color?: Argb; isDisable?: boolean; padding?: Insets } = {},
  ): ReactElement {
    return (
      <View
        testID="ui-card-checkout"
        style={[
          styles.checkout,
          insetsStyle(options.padding ?? 16),
          { width, backgroundColor: toColor(options.color ?? CARD) },
        ]}
      >
        <View pointerEvents={options.isDisable ? 'none' : 'auto'} testID="ui-card-checkout-content">
          {child}
        </View>
        {options.isDisable ? (
          <View testID="ui-card-checkout-veil" style={styles.veil} onStartShouldSetResponder={() => true} />
        ) : null}
      </View>
    );
  },

  /** The framed card of the account menu and the loyalty cards, optionally over a decoration picture. */
  more(
    child: ReactNode,
    options: { color?: Argb; image?: number | string; width?: DimensionValue } = {},
  ): ReactElement {
    const image = options.image;
    return (
      <View
        testID="ui-card-more"
        style={[styles.more, { width: options.width, backgroundColor: toColor(options.color ?? CARD) }]}
      >
        {image !== undefined ? (
          <KitImage
            source={typeof image === 'string' ? { uri: image } : image}
            style={[StyleSheet.absoluteFill, styles.rounded]}
            contentFit="cover"
            testID="ui-card-more-image"
          />
        ) : null}
        {child}
      </View>
    );
  },
};

const styles = StyleSheet.create({
  checkout: { borderWidth: 0.5, borderColor: '#EFEFEF', borderRadius: 6, ...shadow },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.6)', borderRadius: 6 },
  more: { paddingVertical: 10, borderRadius: 6, ...shadow },
  rounded: { borderRadius: 6 },
});
