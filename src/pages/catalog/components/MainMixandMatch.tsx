/*
 * Shows how far the cart has filled the bundles of a mix-and-match promotion, with the group's
 * products in a rail below. An effect asks the SKU's own notifier to load the group, and the
 * component draws nothing until products arrive. bundleLayout then combines the group with the
 * cart lines into boxes of slots, so a cart change redraws the progress without a new request.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StatusPage } from '@/core/StatusPage';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { bundleLayout, mixandmatchProvider } from '@/providers/catalog/MixandMatchNotifier';
import { ProductCardSlide } from '@/ui/catalog/ProductCardSlide';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';

/**
 * One shared object gives the rail the same padding value on every render.
 */
const NO_INSETS = {};
const SLOT = 40;
const GREY = '#EFEFEF';

/** An absolute address of a slot image, or none (an empty path or one that is no link). */
function slotUrl(path: string): string | undefined {
  try {
    // The call can throw on a path it cannot turn into an address; without the catch, one bad
    // picture path would break the rendering of the whole group.
    return AppTools.cmsFullPath(path);
  } catch {
    return undefined;
  }
}

/**
 * Serves both while a picture loads and when it fails, so the slot keeps its size and colour
 * throughout.
 */
const greyBox = () => <View style={[styles.slot, styles.filled]} />;

function FilledSlot({ path }: { path: string }) {
  // Without an address the slot stays plain grey but still counts as filled: progress depends on
  // the item, not on its picture.
  const url = slotUrl(path);
  return (
    <View style={[styles.slot, styles.filled]} testID="mix-slot-filled">
      {url ? (
        <KesaCachedImage
          imageUrl={url}
          width={SLOT}
          height={SLOT}
          placeholder={greyBox}
          errorWidget={greyBox}
        />
      ) : null}
    </View>
  );
}

/**
 * The mix-and-match group of the page's promotion: the shopper's progress towards the next bundle from
 * the cart, then the group's products. Requested only for a product of a group.
 */
export function MainMixandMatch({
  sku,
  image,
  promotionText,
  isShowMixMatch,
}: {
  sku: string;
  image: string;
  promotionText: string;
  isShowMixMatch?: boolean;
}) {
  const container = useContainer();
  const state = useWatch(mixandmatchProvider(sku));
  const lines = useWatch(cartProvider, (c) => c.stockItems);
  const texts = useWatch(languageProvider, (l) => l.pdp);
  useEffect(() => {
    // An omitted flag counts as false, so no request is made unless the caller asks for it.
    if (!isShowMixMatch) return undefined;
    // The zero delay moves the load out of the effect itself. If the SKU changes or the page
    // closes before the timer fires, the clean-up cancels it; a load already started is not
    // stopped.
    const task = setTimeout(
      () => void container.read(mixandmatchProvider(sku).notifier).mixandmatchProduct(sku),
      0,
    );
    return () => clearTimeout(task);
  }, [container, sku, isShowMixMatch]);

  // This return must stay below the hooks above, which have to run in the same order on every
  // render, with or without a group.
  const group = state.product;
  if (!group || group.products.length === 0) return null;
  // A cart without lines is treated as empty. The boxes are drawn only for a promotionQty above
  // zero; otherwise the headings and the rail stand alone.
  const layout = bundleLayout(group, sku, image, lines ?? []);
  return (
    <View testID="mix-and-match" style={styles.column}>
      <Text style={styles.title}>{texts.mixandmatch}</Text>
      <Text style={styles.promotion}>{`${texts.promotion}: ${promotionText}`}</Text>
      {(group.promotionQty ?? 0) > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.bundles}>
          {Array.from({ length: layout.boxes }, (_, box) => (
            <View key={box} style={styles.box} testID="mix-box">
              {box > 0 ? <View style={styles.divider} /> : null}
              {Array.from({ length: layout.bundleSize }, (__, k) => {
                // Slots are numbered across all boxes. With a bundle size of 3 and a total of 4,
                // box 1 holds slots 3 to 5: slot 3 is filled, 4 and 5 are empty. A filled slot
                // without a picture gets an empty path.
                const i = box * layout.bundleSize + k;
                return (
                  <View key={k} style={styles.slotGap}>
                    {i < layout.total ? (
                      <FilledSlot path={layout.slotImages[i] ?? ''} />
                    ) : (
                      <View style={[styles.slot, styles.empty]} testID="mix-slot-empty">
                        <DefaultImagePng style={styles.placeholder} />
                      </View>
                    )}
                  </View>
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : null}
      <ProductCardSlide
        products={group.products}
        title={texts.mixandmatch}
        hideHeader
        isLoading={state.status === StatusPage.loading}
        titlePadding={NO_INSETS}
        padding={NO_INSETS}
        testID="mix-and-match-rail"
      />
    </View>
  );
}

/**
 * Slot and divider share the SLOT size, so the line between two boxes is as high as the slots
 * beside it.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 16 },
  title: { fontSize: 16, fontWeight: '800', color: '#ED1D23' },
  promotion: { fontSize: 13, fontWeight: '800', color: '#121212', marginTop: 4 },
  bundles: { marginVertical: 24 },
  box: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: SLOT, backgroundColor: GREY, marginRight: 8 },
  slotGap: { marginRight: 8 },
  slot: { width: SLOT, height: SLOT },
  filled: { backgroundColor: GREY },
  empty: { borderWidth: 1, borderColor: GREY, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 30, height: 30 },
});
