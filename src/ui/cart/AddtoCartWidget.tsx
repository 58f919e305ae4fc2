import { memo, type ReactNode, useCallback, useMemo, useRef } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { holdForTap } from '@/core/postFrame';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Product } from '@/models/catalog/Product';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { isCustomerLoaded } from '@/providers/auth/isCustomerLoaded';
import { LoginService } from '@/providers/auth/LoginService';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { openModalDelivery } from '@/providers/store/openDeliveryMethodSheet';
import { useCartEntry } from '@/ui/cart/cartEntryWatch';
import { ControlPress } from '@/ui/cart/ControlPress';
import { QtyWidget } from '@/ui/cart/QtyWidget';
import { UNPOSITIONED } from '@/ui/cart/stepLook';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { AppTools } from '@/utilities/AppTools';

export type QuantityControlProps = {
  sku?: string;
  /** The most that can be ordered; 0 or absent: out of stock. */
  stockAvail?: number;
  product?: Product;
  /** Changes go through the cart-page send. */
  isMyCart?: boolean;
  /** Always the quantity control (cart lines). */
  isCartMode?: boolean;
  /** The count shown when the cart entry has none of its own. */
  qtyShow?: number;
  section?: string;
  subSection?: string;
  isSeasonal?: boolean;
  height?: number;
  hasShadow?: boolean;
  /** The product page's older name for `hasShadow`. */
  isRaised?: boolean;
  addLabel?: ReactNode;
  qtyFontSize?: number;
  /** The product page's older name for `qtyFontSize`. */
  quantityTextSize?: number;
  isLargeText?: boolean;
  /** Where the control sits in its parent (a card sets it in from the sides). */
  style?: StyleProp<ViewStyle>;
};

/** One product's quantity in the cart, read through a per-SKU selector so a change re-renders only its card. */
export function useCartQuantity(sku: string | undefined): number {
  return useWatch(cartProvider, (cart) => cart.stockItems?.find((item) => item.sku === sku)?.qty ?? 0);
}

/** What one change asks for: the new quantity (and display count), and whether it adds. */
export type QuantityChange = { qty: number; isAdd?: boolean; qtyShow?: number };

/**
 * Runs one change through the stock limit, the login gate and the store check (a shopper who must first
 * choose a store gets the delivery-method sheet, or the map pin page first without an address), then hands
 * it to the cart holder, which makes it on the server's quantity when that is not yet known here (a guest's
 * change, which waited for the sign-in, or one made before the first read of the stored cart answered).
 */
export async function changeQuantity(
  context: AppContext,
  args: {
    sku: string;
    stockAvail?: number;
    product?: Product;
    isMyCart?: boolean;
    section?: string;
    subSection?: string;
  },
  shownQty: number,
  change: QuantityChange,
): Promise<void> {
  const stock = args.stockAvail ?? 0;
  if (change.isAdd === true && change.qty > stock) return;
  const wasGuest = !isCustomerLoaded(context.container.read(authProvider));
  await LoginService.checkLogin(context, async () => {
    const container = context.container;
    if (container.read(authProvider).showStoreSelection) {
      await openModalDelivery(rootContext() ?? context);
      return;
    }
    const made = await container.read(cartProvider.notifier).changeOnServerQuantity({
      sku: args.sku,
      qty: change.qty,
      shownQty,
      qtyShow: change.qtyShow,
      stockAvail: args.stockAvail,
      fresh: wasGuest,
      ref: container,
      isMyCart: args.isMyCart,
      product: args.product,
      section: args.section,
      subSection: args.subSection,
    });
    // The session was found over: the sign-in again, then the change.
    if (!made) await changeQuantity(context, args, shownQty, change);
  });
}

/** Which of its looks the control shows (the first that applies, in this order). */
export type ControlKind = 'primeRemove' | 'cartLine' | 'seasonal' | 'quantity' | 'add' | 'out';

/**
 * What the control draws for one product and its tap actions: its look, the count and whether the plus is
 * at its limit, and the texts. The actions keep their identity from one quantity to the next and read what
 * the last build drew: the quantity control's buttons are then not drawn again for a new count, only the
 * count is.
 */
export function useQuantityControl(props: QuantityControlProps) {
  const { sku, stockAvail, product, isCartMode = false, isSeasonal = false } = props;
  const context = useAppContext();
  const { qty, qtyShow: entryShow } = useCartEntry(sku);
  const texts = useWatch(languageProvider, (l) => l.cart);
  const checkoutTexts = useWatch(languageProvider, (l) => l.checkout);
  const method = useWatch(authProvider, (a) => a.info?.selectedMethod);
  const signedIn = useWatch(authProvider, (a) => a.info !== undefined);
  const stock = stockAvail ?? 0;
  const shown = entryShow ?? props.qtyShow;
  const atLimit = qty >= stock;
  const isPrime = product?.isPrime === true;
  const primeCap = isPrime && qty >= 1;

  const drawn = useRef({ context, props, qty, shown, primeCap, words: checkoutTexts });
  drawn.current = { context, props, qty, shown, primeCap, words: checkoutTexts };

  const update = useCallback((change: QuantityChange) => {
    const { context: ctx, props: p, qty: current } = drawn.current;
    // The tap's new count is drawn before the cart's other work (a send, an answer) goes on.
    holdForTap();
    void changeQuantity(
      ctx,
      {
        sku: p.sku ?? '',
        stockAvail: p.stockAvail,
        product: p.product,
        isMyCart: p.isMyCart,
        section: p.section,
        subSection: p.subSection,
      },
      current,
      change,
    );
  }, []);
  const onCartLineAdd = useCallback(() => {
    const { qty: current, shown: count } = drawn.current;
    update({ qty: current + 1, qtyShow: count === undefined ? undefined : count + 1, isAdd: true });
  }, [update]);
  const onCartLineRemove = useCallback(() => {
    const { qty: current, shown: count } = drawn.current;
    if (count !== undefined && count > 0) update({ qty: current - 1, qtyShow: count - 1 });
    else if (current > 0) update({ qty: current - 1 });
  }, [update]);
  const onAdd = useCallback(() => {
    const { qty: current, primeCap: capped } = drawn.current;
    if (!capped) update({ qty: current + 1, isAdd: true });
  }, [update]);
  const onRemove = useCallback(() => update({ qty: drawn.current.qty - 1 }), [update]);
  const onFirstAdd = useCallback(() => update({ qty: 1 }), [update]);
  const onPrimeRemove = useCallback(() => {
    const { words } = drawn.current;
    void new AppShowDialog().cupertinoAlert({
      header: words.areyousureyouwanttoremovekesap,
      title: words.yourwillnotearnfreedeliveryany,
      button: { text: words.cancel, onTap: (d) => d.close() },
      secondButton: {
        text: words.remove,
        onTap: (d) => {
          d.close();
          update({ qty: drawn.current.qty - 1 });
        },
      },
    });
  }, [update]);

  const methods = product?.seasonalDeliveryMethods ?? [];
  const kind: ControlKind =
    isPrime && isCartMode
      ? 'primeRemove'
      : isCartMode
        ? 'cartLine'
        : isSeasonal && signedIn && !methods.includes(method ?? '')
          ? 'seasonal'
          : stock > 0 && qty > 0
            ? 'quantity'
            : stock > 0
              ? 'add'
              : 'out';
  return {
    kind,
    id: sku ?? '',
    /** The count the quantity control shows. */
    count: kind === 'cartLine' ? (shown ?? qty) : qty,
    /** The plus is drawn disabled. */
    isMax: kind === 'cartLine' ? atLimit : atLimit || primeCap,
    /** The text of the grey seasonal block. */
    seasonalText: kind === 'seasonal' ? AppTools.getStatusTextSaesonal(methods) : '',
    texts,
    removeText: checkoutTexts.remove,
    onAdd: kind === 'cartLine' ? onCartLineAdd : onAdd,
    onRemove: kind === 'cartLine' ? onCartLineRemove : onRemove,
    onFirstAdd,
    onPrimeRemove,
  };
}

/**
 * The one control that changes a cart quantity: the membership remove button on a cart line, the quantity
 * control, the seasonal or out-of-stock block, or the add button (`useQuantityControl`).
 */
export const AddtoCartWidget = memo(function AddtoCartWidget(props: QuantityControlProps) {
  const { height = 24 } = props;
  const control = useQuantityControl(props);
  const { kind, id, texts } = control;

  const raised = props.hasShadow === true || props.isRaised === true;
  const placed = props.style;
  const box = useMemo(
    () => [styles.box, { height }, raised ? styles.raised : null, placed],
    [height, raised, placed],
  );
  const redBox = useMemo(() => [box, styles.red], [box]);

  if (kind === 'primeRemove') {
    return (
      <ControlPress
        style={[box, styles.outline]}
        onPress={control.onPrimeRemove}
        accessibilityRole="button"
        testID={`cart-remove-prime-${id}`}
      >
        <Text style={styles.outlineText}>{control.removeText}</Text>
      </ControlPress>
    );
  }
  if (kind === 'cartLine' || kind === 'quantity') {
    return (
      <View style={box}>
        <QtyWidget
          sku={id}
          height={height}
          qty={control.count}
          isMax={control.isMax}
          fontSize={kind === 'quantity' ? (props.qtyFontSize ?? props.quantityTextSize ?? 12) : undefined}
          onAdd={control.onAdd}
          onRemove={control.onRemove}
        />
      </View>
    );
  }
  if (kind === 'seasonal') {
    return (
      <View style={[box, styles.grey]} testID={`add-to-cart-seasonal-${id}`}>
        <Text
          style={props.isLargeText ? styles.seasonalLarge : styles.seasonalText}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {control.seasonalText}
        </Text>
      </View>
    );
  }
  if (kind === 'add') {
    return (
      <ControlPress
        style={redBox}
        onPress={control.onFirstAdd}
        accessibilityRole="button"
        testID={`add-to-cart-${id}`}
      >
        {props.addLabel ?? <Text style={styles.addText}>{`+ ${texts.add}`}</Text>}
      </ControlPress>
    );
  }
  return (
    <View style={[box, styles.grey]} testID={`add-to-cart-out-${id}`}>
      <Text style={styles.greyText}>{texts.outofstock}</Text>
    </View>
  );
});

/**
 * In the browser the box is contained: what changes inside it (a new count) cannot move or repaint anything
 * around it, so a tap lays out and paints the control alone, not the grid that holds it.
 */
const CONTAINED = Platform.OS === 'web' ? ({ contain: 'content' } as unknown as ViewStyle) : null;

const styles = StyleSheet.create({
  box: {
    ...CONTAINED,
    alignSelf: 'stretch',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 4,
    overflow: 'hidden',
  },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  grey: { backgroundColor: '#EFEFEF' },
  greyText: { color: '#7E7E7E', fontSize: 12, ...UNPOSITIONED },
  seasonalText: { color: '#7E7E7E', fontSize: 9, textAlign: 'center', ...UNPOSITIONED },
  seasonalLarge: { color: '#7E7E7E', fontSize: 12, textAlign: 'center', ...UNPOSITIONED },
  red: { backgroundColor: '#FF3D1C' },
  addText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600', ...UNPOSITIONED },
  outline: { borderWidth: 1, borderColor: '#FF3D1C', backgroundColor: '#FFFFFF' },
  outlineText: { color: '#FF3D1C', fontSize: 12, fontWeight: '600', ...UNPOSITIONED },
});
