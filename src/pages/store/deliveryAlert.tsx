import { ScrollView, StyleSheet } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { ProductError } from '@/models/cart/ProductError';
import type { Product } from '@/models/catalog/Product';
import type { AddressMethodRes } from '@/models/store/AddressMethodRes';
import { BodyAlertProductsMyCart } from '@/pages/cart/components/BodyAlertProductsMyCart';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import type { DialogContext } from '@/ui/dialogs/DialogService';
import { AppTools } from '@/utilities/AppTools';

/** The rows of the refusal alert and the SKUs a confirmed re-send gives up. */
export type DeliveryAlert = { rows: ProductError[]; outOfStockSkus: string[] };

/**
 * The refusal's rows: one per unavailable coupon, one per out-of-stock product, one per product whose price
 * alone changes (a product both out of stock and re-priced is listed once, as out of stock).
 */
export function deliveryAlertRows(reply: AddressMethodRes, itemisntavailable: string): DeliveryAlert {
  const outOfStock = (reply.cartData?.outOfStockProducts ?? [])
    .map((entry) => entry.product)
    .filter((p): p is Product => p !== undefined);
  const priced = (reply.priceChangedItems ?? []).filter((item) => item.product !== undefined);
  const seen = new Set<string | null | undefined>();
  const changedOnly = AppTools.findProductsInBNotInA(
    outOfStock,
    priced.map((item) => item.product as Product),
  ).filter((p) => !seen.has(p.sku) && seen.add(p.sku) !== undefined);
  const rows = [
    ...(reply.notAvailCoupon ?? []).map((coupon) => new ProductError({ isCoupon: true, coupon })),
    ...outOfStock.map((product) => new ProductError({ product, message: itemisntavailable })),
    ...changedOnly.map((product) => {
      const item = priced.find((p) => p.product?.sku === product.sku);
      return new ProductError({
        product,
        oldPrice: String(item?.oldPrice ?? 0),
        newPrice: item?.newPrice === undefined ? '' : String(item.newPrice),
      });
    }),
  ];
  const outOfStockSkus = outOfStock.map((p) => p.sku).filter((sku): sku is string => typeof sku === 'string');
  return { rows, outOfStockSkus };
}

/**
 * The refusal alert over `context`: "change" runs `onChange` with the alert's own context (it closes the
 * alert when it is done), "dontchange" closes it.
 */
export function showDeliveryAlert(
  context: AppContext,
  alert: DeliveryAlert,
  onChange: (dialog: DialogContext) => void,
): Promise<unknown> {
  const texts = MultiLanguages.lang.deliverymethod.dialog;
  return new AppShowDialog(context).cupertinoAlert({
    header: texts.title,
    title: texts.subtitle,
    widget: (
      <ScrollView style={styles.rows} persistentScrollbar testID="delivery-alert-rows">
        <BodyAlertProductsMyCart list={alert.rows} />
      </ScrollView>
    ),
    button: { text: texts.change, onTap: onChange },
    secondButton: { text: texts.dontchange, onTap: (dialog) => dialog.close() },
  });
}

const styles = StyleSheet.create({ rows: { maxHeight: 185 } });
