/*
 * Draws campaign blocks as rows of cards, each with its own scrolling product list. For the older
 * renderer, a block's JSON yields SKU text, the SKU text selects a product request, and the loaded
 * products decide which campaigns remain before the cards are drawn. The layout engine's entry
 * takes ready campaigns and goes straight to the cards. Taps and product impressions are reported
 * to analytics, with the section title as the list name. Unreadable data or addresses turn into
 * empty results, so one bad block does not break the page.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AsyncValue } from '@/core/state/container';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useContainer, useWatch } from '@/core/state/react';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Product } from '@/models/catalog/Product';
import {
  type CampaignCmsModel,
  campaignCmsModelFromJson,
  campaignSkus,
  filterCampaignSkus,
  type Skus,
} from '@/models/cms/CampaignCmsModel';
import type { Content } from '@/models/cms/Content';
import { languageProvider } from '@/i18n/languageProvider';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { createSelectContent } from '@/providers/analytics/createSelectContent';
import { productListSkusProvider } from '@/providers/catalog/productListProviders';
import { decodeName as safeDecode } from '@/ui/cms/decodeName';
import { AddtoCartWidget } from '@/ui/cart/AddtoCartWidget';
import { openProduct } from '@/ui/catalog/ProductCard';
import { BottomSheetService } from '@/ui/cms/BottomSheetService';
import { EmptyView } from '@/ui/cms/EmptyView';
import { ContentLayout } from '@/ui/cms/SectionWidget';
import { CardSlide } from '@/ui/cards/builder/CardSlide';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { useImpressions } from '@/ui/visibility/useImpressions';
import { useVisibilityFrame, VisibilityDetector, VisibilityFrame } from '@/ui/visibility/VisibilityDetector';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * Gives "" both for a path without an address and for one that makes the helper throw, so the card
 * can pass the result on during rendering without a guard of its own.
 */
function fullPath(path: string | undefined): string {
  try {
    return AppTools.cmsFullPath(path) ?? '';
  } catch {
    return '';
  }
}

/** The ","-joined SKU text of a block's campaigns, or undefined (no request) when there is none. */
export function campaignSkuText(data: string | undefined): string | undefined {
  // SKUs A1 and B2 give "A1,B2". A block whose data cannot be parsed is only logged at debug level
  // and then looks the same to the caller as a block without SKUs.
  try {
    const skus = campaignSkus(campaignCmsModelFromJson(data ?? ''));
    return skus.length === 0 ? undefined : skus.join(',');
  } catch (e) {
    logger.debug(`Error parsing SKU JSON: ${errorText(e)}`);
    return undefined;
  }
}

/**
 * Stands in as the provider's argument when a block has no SKU text, since the watch hook has to
 * run on every render.
 */
const NO_SKUS = 'campaign:none';

/** The campaign products of a block: loading, failed, or the list (empty without SKUs). */
function useCampaignProducts(content: Content): AsyncValue<readonly Product[]> {
  // Parsing is repeated only when the block's data string changes, not on each render.
  const text = useMemo(() => campaignSkuText(content.data), [content.data]);
  const value = useWatch(productListSkusProvider(text ?? NO_SKUS));
  // This check stays below the hooks so that their order never changes. It answers with a loaded,
  // empty list, whatever the watched placeholder holds, so a block without SKUs never appears as
  // loading or failed.
  if (text === undefined) return AsyncValue.data([]);
  return value;
}

/**
 * The member is a hook under a plain name: call it unconditionally while a component renders, as
 * BuildCampaign does on its first line.
 */
export const FcnCms = { getCampaignProducts: useCampaignProducts };

/** The campaigns of a block that keep an in-stock SKU, from a fresh reading of its data. */
export function visibleCampaigns(content: Content, products: readonly Product[]): CampaignCmsModel[] {
  // Missing data and unreadable data both give an empty list. Every call parses again, so the
  // campaign objects are new each time and must not be compared by identity.
  if (!content.data) return [];
  try {
    return filterCampaignSkus(campaignCmsModelFromJson(content.data), products);
  } catch {
    return [];
  }
}

/** A product picture's address through the asset host; "" when it has none or it does not read. */
function productImage(path: string | undefined): string {
  // The empty check comes first, so a product without a picture never reaches the address helper;
  // the row shows the default image for "".
  if ((path ?? '') === '') return '';
  try {
    return AppTools.checkUrlpath(path);
  } catch {
    return '';
  }
}

/**
 * One product row of a campaign card: picture, brand (or "Free Gift"), name, price and the add-to-cart
 * control. A free gift shows its "worth" price and has no control. A tap reports `select_item`, then opens
 * the product page of the entry's SKU, except for a free gift.
 */
export function CardProductCampaign({
  entry,
  listName,
  campaignTitle,
}: {
  entry?: Skus;
  listName?: string;
  campaignTitle?: string;
}) {
  const context = useAppContext();
  const worth = useWatch(languageProvider, (l) => l.plp.worth);
  // An entry may have no product attached. The row then still renders, with an empty name, a price
  // of 0 and no cart control.
  const p = entry?.product;
  // Only an explicit true makes a gift; a missing flag counts as an ordinary product.
  const gift = entry?.isFreeGift === true;
  const image = productImage(p?.pimImage);
  const price = `฿${AppTools.formatNumber(p?.price ?? 0)}`;
  return (
    <Pressable
      style={styles.productRow}
      testID={`campaign-product-${entry?.sku ?? ''}`}
      onPress={() => {
        // The report comes before the gift check, so tapping a gift is reported too although it
        // opens nothing. An entry without a product sends an empty list. The cart is read at the
        // moment of the tap instead of being watched, so cart changes do not re-render the row for
        // this.
        createProductLog(
          context.container,
          p ? [p] : [],
          AnalyticsEvent.selectItem,
          safeDecode(listName ?? ''),
          campaignTitle,
          { cart: context.container.read(cartProvider) },
        );
        if (gift) return;
        openProduct(entry?.sku ?? '', context);
      }}
    >
      {image !== '' ? (
        <KesaCachedImage imageUrl={image} width={55} height={55} fit="contain" />
      ) : (
        <DefaultImagePng style={{ width: 55, height: 55 }} />
      )}
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={styles.brand}>
          {gift ? 'Free Gift' : (p?.brand ?? '')}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail">
          {p?.name ?? ''}
        </Text>
        <View style={{ height: gift ? 8 : 2 }} />
        {gift ? (
          <Text style={styles.price} testID="campaign-gift-worth">{`${worth} ${price}`}</Text>
        ) : (
          <Text style={styles.price}>
            {price}
            <Text style={styles.unit}>{`/${p?.unitName ?? ''}`}</Text>
          </Text>
        )}
        <View style={{ height: 8 }} />
        {gift || !p ? null : (
          <AddtoCartWidget
            sku={p.sku}
            stockAvail={p.stockAvail}
            product={p}
            height={32}
            section={listName}
            subSection={campaignTitle}
            isSeasonal={p.isSeasonal ?? false}
          />
        )}
      </View>
    </Pressable>
  );
}

/** One campaign card, 280 wide: image band, title, products, dates and the "T&C" link. */
export function BodyCampaignCMS({
  sectionTitle,
  campaign,
  position,
}: {
  sectionTitle?: string;
  campaign: CampaignCmsModel;
  position: number;
}) {
  const context = useAppContext();
  const container = useContainer();
  // The initializer runs once per mounted card, so the dates are not formatted again on later
  // renders.
  const [dates] = useState(() => {
    // Both dates are needed: with one missing, or one that fails to format, both halves become ""
    // and the footer shows only " - ".
    if (!campaign.startDate || !campaign.endDate) return ['', ''];
    try {
      // Day, short month and two-digit year (Buddhist in Thai).
      const abbr = (date: Date) => AppTools.getDateAbbr(date, { isSubstring: true });
      return [abbr(campaign.startDate), abbr(campaign.endDate)];
    } catch {
      return ['', ''];
    }
  });
  // Products are identified by the `key` that the row loop below writes on them, so that write has
  // to happen before a row reports its visibility. The section title is decoded for the list name,
  // and the batch's `first` flag is passed on as `isLogAppsflyer`.
  const report = useImpressions<Product>({
    threshold: 0.5,
    keyOf: (p) => p.key?.value ?? '',
    log: (items, first) =>
      createProductLog(
        container,
        items,
        AnalyticsEvent.viewItemList,
        safeDecode(sectionTitle ?? ''),
        campaign.title ?? '',
        { isLogAppsflyer: first, cart: container.read(cartProvider) },
      ),
  });
  const link = campaign.link ?? '';
  // Shared by the image band and the title. Without a link a tap neither reports nor navigates;
  // with one, the selection is reported before the navigation starts, and the navigation is not
  // awaited.
  const onTap = () => {
    if (link === '') return;
    createSelectContent(container, position, campaign.title, link, sectionTitle);
    // The link goes through the in-app router, which checks its host.
    void goToRoute(context, link);
  };
  // This frame belongs to the card's inner vertical list and is separate from the one around the
  // horizontal row. It must receive the list's scroll events, which is why its handler is passed
  // to the ScrollView.
  const productFrame = useVisibilityFrame();
  const terms = campaign.termCondition ?? '';
  const logo = campaign.imageLogoUrl ?? '';
  return (
    <View style={styles.card} testID={`campaign-card-${position}`}>
      <Pressable style={styles.band} onPress={onTap} testID={`campaign-image-${position}`}>
        <KesaCachedImage
          imageUrl={fullPath(campaign.imageMobileUrl)}
          height={96}
          fit="cover"
          errorWidget={() => null}
        />
      </Pressable>
      <View style={styles.box}>
        <View style={styles.titleRow}>
          <Pressable style={{ flex: 1 }} onPress={onTap} testID={`campaign-title-${position}`}>
            <Text style={styles.title}>{`${campaign.title ?? ''} ›`}</Text>
            <Text style={{ fontSize: 11 }}>{campaign.subtitle ?? ''}</Text>
          </Pressable>
          {logo !== '' ? <KesaCachedImage imageUrl={fullPath(logo)} width={52} height={52} /> : null}
        </View>
        <VisibilityFrame frame={productFrame} style={{ flex: 1 }}>
          <ScrollView
            style={{ flex: 1 }}
            persistentScrollbar
            nestedScrollEnabled
            onScroll={productFrame.onScroll}
            scrollEventThrottle={16}
            testID={`campaign-products-${position}`}
          >
            {(campaign.skus ?? []).map((entry, i) => {
              // The loop writes on the product object itself, through a cast for `key`. The row
              // index is part of the value, so SKU A1 listed first and third gets
              // "campaign-cms-0-A1" and "campaign-cms-2-A1". `index` counts from 0, unlike the
              // card's position.
              const p = entry.product;
              if (p) {
                (p as { key?: { value: string } }).key = { value: `campaign-cms-${i}-${entry.sku ?? ''}` };
                p.index = i;
              }
              // The same text as the product's key, built outside the check because entries
              // without a product also need a React key and a visibility key.
              const key = `campaign-cms-${i}-${entry.sku ?? ''}`;
              return (
                <View key={key} style={{ marginBottom: 8 }}>
                  <VisibilityDetector
                    visibilityKey={key}
                    onVisibilityChanged={(fraction) => {
                      // Rows without a product are drawn but never reported as impressions.
                      if (p) report(p, fraction);
                    }}
                  >
                    <CardProductCampaign
                      entry={entry}
                      listName={sectionTitle}
                      campaignTitle={campaign.title}
                    />
                  </VisibilityDetector>
                </View>
              );
            })}
          </ScrollView>
        </VisibilityFrame>
        <View style={styles.footer}>
          <Text style={{ flex: 1, fontSize: 11 }} testID={`campaign-dates-${position}`}>
            {`${dates[0]} - ${dates[1]}`}
          </Text>
          {terms !== '' ? (
            <Pressable
              testID={`campaign-terms-${position}`}
              onPress={() => void BottomSheetService.showBottomSheetExclusiveConditionCMS(context, terms)}
            >
              <Text style={styles.terms}>T&C</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** A horizontal row of campaign cards (positions from 1); nothing without campaigns. */
export function CampaignCms({
  campaigns,
  sectionTitle,
}: {
  campaigns: readonly CampaignCmsModel[];
  sectionTitle?: string;
}) {
  // Created before the empty check because hooks must run in the same order on every render.
  const frame = useVisibilityFrame();
  if (campaigns.length === 0) return <EmptyView />;
  return (
    <VisibilityFrame frame={frame}>
      <ScrollView
        horizontal
        persistentScrollbar
        contentContainerStyle={styles.row}
        testID="campaign-row"
        onScroll={frame.onScroll}
        scrollEventThrottle={16}
      >
        {campaigns.map((campaign, i) => (
          <BodyCampaignCMS
            key={`${i}-${campaign.title ?? ''}`}
            sectionTitle={sectionTitle}
            campaign={campaign}
            position={i + 1}
          />
        ))}
      </ScrollView>
    </VisibilityFrame>
  );
}

/**
 * The layout engine's campaign block: the campaign cards in the shared strip (465 high, 16 apart, the
 * scrollbar thumb always shown), positions from 1.
 */
export function CmsWidgetCampaingView({
  campaigns,
  name,
}: {
  campaigns: readonly CampaignCmsModel[];
  name?: string;
}) {
  // No request or stock filter runs here: the campaigns are shown as the caller passes them.
  if (campaigns.length === 0) return <EmptyView />;
  return (
    <CardSlide
      thumbVisibility
      height={465}
      separatorWidth={16}
      itemCount={campaigns.length}
      itemBuilder={(i) => <BodyCampaignCMS sectionTitle={name} campaign={campaigns[i]} position={i + 1} />}
    />
  );
}

/** The older renderer's campaign block: the block's own product request, then the filtered cards. */
export function BuildCampaign({ content, sectionTitle }: { content: Content; sectionTitle?: string }) {
  const products = FcnCms.getCampaignProducts(content);
  // Loading and failure both show nothing, so the block appears only once its products have
  // arrived.
  if (products.status !== 'data') return <EmptyView />;
  if (!content.data) return <EmptyView />;
  const campaigns = visibleCampaigns(content, products.value);
  // With no products at all, the surrounding layout is left out as well. When products exist but
  // no campaign survives the filter, the layout stays and CampaignCms puts the empty view inside
  // it.
  if (products.value.length === 0) return <EmptyView />;
  return (
    <ContentLayout content={content}>
      <CampaignCms campaigns={campaigns} sectionTitle={sectionTitle} />
    </ContentLayout>
  );
}

/**
 * The band (96) and the box (350) make a card 446 high, which fits the 465 strip. The box needs
 * its fixed height because the product list inside takes the remaining space with flex: padding
 * leaves 326, and the two gaps leave 310 for title, products and footer together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, gap: 16 },
  card: { width: 280, borderRadius: 8, overflow: 'hidden' },
  band: { height: 96, backgroundColor: '#FF3D1C' },
  box: { height: 350, backgroundColor: '#F2ECE8', padding: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  productRow: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    padding: 12,
  },
  brand: { fontSize: 11, color: '#9E9E9E' },
  price: { fontSize: 12, fontWeight: '600' },
  unit: { fontSize: 10, fontWeight: '400' },
  footer: { flexDirection: 'row', alignItems: 'center' },
  terms: { textDecorationLine: 'underline', fontSize: 12 },
});
