import { FlashList } from '@shopify/flash-list';
import { memo, type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { ItemItem, MyCartModelItem } from '@/models/cart/MyCartModel';
import { afterFrameShown } from '@/core/postFrame';
import { nudgeAmount } from '@/pages/cart/cartGroups';
import { CardProduct } from '@/pages/cart/components/CardProduct';
import { LinePicturesShown } from '@/pages/cart/components/LayoutCardCart';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AppToast } from '@/ui/toast/AppToast';
import { nudgeAmountText } from '@/utilities/promotionUtils';

/** The member's free-delivery nudge: how much more to order. */
function FreeDeliveryNudge({ total }: { total: number | undefined }) {
  const cart = useWatch(languageProvider, (l) => l.cart);
  const isPrime = useWatch(authProvider, (a) => a.info?.isPrime === true);
  const amount = nudgeAmount(isPrime, total);
  if (amount === undefined) return null;
  return (
    <View style={styles.nudge} testID="cart-nudge">
      {AppToast.toastMyCart(
        <View>
          <Text>{cart.addmoreitems}</Text>
          <Text>
            {cart.order}
            <Text style={styles.bold} testID="cart-nudge-amount">{` ${nudgeAmountText(amount)}฿ `}</Text>
            {cart.moretogetfreedelivery}
          </Text>
        </View>,
      )}
    </View>
  );
}

/**
 * How far beyond the visible part the list draws lines ahead, each way, once the first lines are shown:
 * about two lines (the list's own default in the browser, a screen's worth each way, draws eight lines more).
 */
export const CART_DRAW_DISTANCE = 250;
/** How much further ahead the list draws with each frame after the first lines are shown: about a line. */
export const CART_DRAW_STEP = 100;

/** False until the frame that draws the list's first lines is on the screen. */
function useFirstLinesShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => (shown ? undefined : afterFrameShown(() => setShown(true))), [shown]);
  return shown;
}

/**
 * The list's draw distance: the lines on the screen first, so that they show without waiting for the lines
 * below; once that frame is on the screen it grows about a line a frame up to `CART_DRAW_DISTANCE`. A scroll
 * draws the whole distance at once.
 */
function useGrowingDrawDistance(): { drawDistance: number; scrolled: () => void } {
  const [distance, setDistance] = useState(0);
  useEffect(() => {
    if (distance >= CART_DRAW_DISTANCE) return undefined;
    return afterFrameShown(() => setDistance((d) => Math.min(CART_DRAW_DISTANCE, d + CART_DRAW_STEP)));
  }, [distance]);
  const scrolled = useCallback(() => setDistance(CART_DRAW_DISTANCE), []);
  return { drawDistance: distance, scrolled };
}

/** One row of the flattened list: a group heading or a line. */
type Row = { kind: 'heading'; key: string; text: string } | { kind: 'line'; key: string; line: ItemItem };

/** The groups flattened into list rows, in order. */
export function groupRows(groups: readonly MyCartModelItem[]): Row[] {
  const rows: Row[] = [];
  groups.forEach((group, g) => {
    rows.push({ kind: 'heading', key: `h${g}`, text: group.category ?? '' });
    (group.items ?? []).forEach((line, i) =>
      rows.push({ kind: 'line', key: `l${g}-${i}-${line.product?.sku ?? ''}`, line }),
    );
  });
  return rows;
}

function renderRow({ item }: { item: Row }) {
  return item.kind === 'heading' ? (
    <Text style={styles.heading}>{item.text}</Text>
  ) : (
    <CardProduct line={item.line} />
  );
}

/**
 * The cart's groups, each under its heading, then the member nudge; `header` scrolls with them. It draws
 * again only when the groups, the total or the header change: a cart state change that leaves them as they
 * are (the quantities read again) redraws none of the lines.
 */
export const ListGroupProduct = memo(function ListGroupProduct({
  groups,
  total,
  header,
}: {
  groups: readonly MyCartModelItem[];
  total?: number;
  header?: ReactElement | null;
}) {
  const rows = useMemo(() => groupRows(groups), [groups]);
  const footer = useMemo(() => <FreeDeliveryNudge total={total} />, [total]);
  const { drawDistance, scrolled } = useGrowingDrawDistance();
  const picturesShown = useFirstLinesShown();
  return (
    <View style={styles.flex} testID="cart-groups">
      <LinePicturesShown.Provider value={picturesShown}>
        <FlashList
          testID="cart-scroll"
          drawDistance={drawDistance}
          onScroll={scrolled}
          data={rows}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.kind}
          renderItem={renderRow}
          ListHeaderComponent={header ?? null}
          ListFooterComponent={footer}
        />
      </LinePicturesShown.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  heading: { fontSize: 16, fontWeight: '700', color: '#121212', marginHorizontal: 12, marginVertical: 8 },
  nudge: { margin: 12 },
  bold: { fontWeight: '700' },
});
