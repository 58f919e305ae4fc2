/*
 * Prices a customer's stored cart and serves the routes that read and change it. The state holds
 * only lines of sku and quantity; pricedCart works out prices, promotions, stock and delivery
 * again for each answer. A change reads the lines with linesOf, edits that copy and writes it back
 * with saveLines, which also drops lines without a quantity. Single updates are refused by
 * checkChange when they ask for more than the stock, while a re-order list is cut down to the
 * stock instead.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { catalog, type CatalogProduct } from '../fixtures/catalog';
import {
  perOrderLimit,
  perOrderLimitText,
  PRIME_SKU,
  primeBanner,
  primeProduct,
  quantityPromotion,
  stockCapText,
  transport,
} from '../fixtures/cart';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { productJson } from './catalog';
import { isMember } from './memberStatus';
import { type Lang, langOf } from '../http/requestLanguage';

type Body = Record<string, unknown>;
type Line = { sku: string; qty: number };

/**
 * Built once at load, so a product added to the catalog list later is not found here, though a
 * changed stock on an existing product object is.
 */
const bySku = new Map(catalog.products.map((p) => [p.sku, p]));
const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Rounds to two decimals; sums stay unrounded until they are written to the answer.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The filter gives a new array but keeps the stored line objects. Callers should push or replace
 * lines, not change a line in place, or the stored cart changes before saveLines.
 */
function linesOf(ctx: ServerContext, id: string): Line[] {
  const cart = ctx.state.carts.get(id);
  const items = Array.isArray(cart?.cartItems) ? cart.cartItems : [];
  return items.filter(
    (i): i is Line => isRecord(i) && typeof i.sku === 'string' && typeof i.qty === 'number',
  );
}

function saveLines(ctx: ServerContext, id: string, lines: Line[]): void {
  // Other fields of the cart are kept. Dropping lines at 0 is what makes a quantity of 0 remove a
  // product.
  ctx.state.carts.set(id, { ...(ctx.state.carts.get(id) ?? {}), cartItems: lines.filter((l) => l.qty > 0) });
}

function stockOf(sku: string): number | undefined {
  // A stock of 1 means the membership can be in the cart only once.
  if (sku === PRIME_SKU) return 1;
  // Undefined means an unknown product, which checkChange tells apart from a stock of 0.
  return bySku.get(sku)?.stockAvail;
}

/** The product as the cart writes it; the cart-only quantity promotion replaces a product's badges. */
function cartProduct(sku: string, lang: Lang): Body {
  if (sku === PRIME_SKU) return primeProduct(lang);
  // The sku must be in the catalog. The routes here keep that rule by refusing or skipping unknown
  // codes before they save; a line written to the state by other means has to keep it too.
  const p = bySku.get(sku) as CatalogProduct;
  const json = productJson(p, lang);
  if (quantityPromotion.skus.includes(sku))
    json.promotionBadges = [{ ...quantityPromotion.badge, text: quantityPromotion.badge.text[lang] }];
  return json;
}

/**
 * Prices can be text with thousands separators: "1,250" becomes 1250. Without removing the comma,
 * Number would give NaN, and the fallback would make the product free.
 */
const priceOf = (product: Body) => Number(String(product.price ?? '0').replaceAll(',', '')) || 0;

/**
 * Two kinds of promotion share this shape: with a promotionPay that differs from promotionQty, the
 * units not paid for are free; otherwise each full set saves promotionSaved.
 */
type Badge = { id?: string; promotionQty?: number; promotionPay?: number; promotionSaved?: number };

/** The whole cart, priced: groups, promotion lines, out-of-stock products, totals, messages and membership. */
export function pricedCart(ctx: ServerContext, id: string, lang: Lang): Body {
  const lines = linesOf(ctx, id);
  const products = new Map(lines.map((l) => [l.sku, cartProduct(l.sku, lang)]));
  let subtotal = 0;
  // Summed in its own pass, because the loop below skips lines that were merged into an earlier
  // promotion line.
  for (const l of lines) subtotal += priceOf(products.get(l.sku) as Body) * l.qty;

  // Lines of one promotion become one line carrying every product of it.
  const promoOf = (sku: string): Badge | undefined =>
    ((products.get(sku) as Body).promotionBadges as Badge[] | undefined)?.[0];
  // A Map keeps insertion order, so categories appear in the order in which their first line
  // stands in the cart.
  const groups = new Map<string, Body[]>();
  const donePromos = new Set<string>();
  const discountList: { title: string; discount: number }[] = [];
  let discount = 0;
  for (const l of lines) {
    const product = products.get(l.sku) as Body;
    const category = String(product.categoryLevel1 ?? (l.sku === PRIME_SKU ? 'KESA Prime' : ''));
    const badge = l.sku === PRIME_SKU ? undefined : promoOf(l.sku);
    let line: Body = { product, qty: l.qty, originalQty: l.qty };
    // A badge without an id or a set size is only a label, and its line stays an ordinary one.
    if (badge?.id && badge.promotionQty) {
      // The first line of a promotion has already taken in all its members, so a later one must
      // not be listed or discounted again. Members from another category therefore appear in the
      // first line's group.
      if (donePromos.has(badge.id)) continue;
      donePromos.add(badge.id);
      // Includes the current line, so the quantities of different products count together towards
      // a set.
      const members = lines.filter((m) => m.sku !== PRIME_SKU && promoOf(m.sku)?.id === badge.id);
      const total = members.reduce((s, m) => s + m.qty, 0);
      // With sets of 2 and 3 units in all, this gives 1 set and a rest of 1.
      const sets = Math.floor(total / badge.promotionQty);
      const rest = total % badge.promotionQty;
      let saved: number;
      if (badge.promotionPay !== undefined && badge.promotionPay !== badge.promotionQty) {
        // Every free unit is valued at the cheapest member: with buy 2 pay 1, and two units each
        // at 100 and 80, there are 2 sets and the saving is 2 × 1 × 80 = 160.
        const cheapest = Math.min(...members.map((m) => priceOf(products.get(m.sku) as Body)));
        saved = sets * (badge.promotionQty - badge.promotionPay) * cheapest;
      } else {
        saved = sets * (badge.promotionSaved ?? 0);
      }
      // Without a full set there is no discount entry, but the line below can still suggest how
      // many more to buy.
      if (saved > 0) {
        discount += saved;
        discountList.push({
          title: String(
            (products.get(l.sku) as Body).promotionBadges ? badgeText(badge, products, l.sku) : '',
          ),
          discount: round2(saved),
        });
      }
      // similarQty counts only the units of the other members, while similarProducts lists this
      // line's product too. With sets of 3 and 4 units in all, the rest is 1 and buyMore is 2; a
      // rest of 0 gives no suggestion.
      line = {
        product,
        qty: l.qty,
        similarQty: total - l.qty,
        similarProducts: members.map((m) => ({ product: products.get(m.sku), qty: m.qty })),
        originalQty: l.qty,
        ...(rest !== 0 || total < badge.promotionQty
          ? {
              promotionSuggestion: {
                id: badge.id,
                title: badgeText(badge, products, l.sku),
                buyMore: badge.promotionQty - rest,
                save: badge.promotionSaved ?? 0,
              },
            }
          : {}),
      };
    }
    const group = groups.get(category) ?? [];
    group.push(line);
    groups.set(category, group);
  }

  // These products are reported in addition: their lines also stay in items and in the totals
  // until they are removed.
  const outOfStock = lines
    .filter((l) => l.sku !== PRIME_SKU && (stockOf(l.sku) ?? 0) === 0)
    .map((l) => ({ product: products.get(l.sku), qty: l.qty, stockAvailable: 0 }));
  const hasPrime = lines.some((l) => l.sku === PRIME_SKU);
  const memberAlready = isMember(ctx, id);
  // The membership alone is not delivered: no delivery discount or surcharge applies to it.
  const onlyPrime = hasPrime && lines.length === 1;
  const total = round2(subtotal - discount);
  // Members, and carts that buy the membership, get every delivery free from the free-delivery total on.
  const memberFree = (memberAlready || hasPrime) && total >= transport.memberFreeFrom;
  // Points are one per full 25 of the total, so 2615 gives 104. The items list has merged
  // promotion lines, while cartItems keeps one entry per stored line, so read quantities from
  // there. Free member delivery is tested first and so wins over the fixed delivery discount.
  return {
    success: true,
    subtotal: round2(subtotal),
    discount: round2(discount),
    discountList,
    total,
    estimatedPoints: Math.floor(total / 25),
    items: [...groups.entries()].map(([category, items]) => ({ category, items })),
    cartItems: lines.map((l) => ({ sku: l.sku, qty: l.qty })),
    outOfStockProducts: outOfStock,
    errorMessages: lines
      .filter((l) => l.sku === perOrderLimit.sku && l.qty > perOrderLimit.max)
      .map((l) =>
        perOrderLimitText(String((products.get(l.sku) as Body).name ?? ''), perOrderLimit.max, lang),
      ),
    showVevaVudavBanner: !memberAlready && !hasPrime && lines.length > 0,
    isOnlyPrime: onlyPrime,
    hasPrime,
    transportDiscount: memberFree
      ? { sku: 'DELIVERY', discountValue: 100, discountType: 'Percent', isPrimeDiscount: true, ctl: 1 }
      : subtotal >= transport.discountFrom
        ? {
            sku: 'DELIVERY',
            discountValue: transport.discount,
            discountType: 'fixed',
            isPrimeDiscount: hasPrime,
            ctl: 1,
          }
        : null,
    // A cart whose delivery is free, or that holds nothing to deliver, pays no surcharge: checkout charges
    // the surcharge it announces.
    transportSurcharge:
      subtotal > 0 && subtotal < transport.surchargeBelow && !memberFree && !onlyPrime
        ? {
            sku: 'SURCHARGE',
            discountValue: transport.surcharge,
            discountType: 'surcharge',
            isPrimeDiscount: false,
            ctl: 0,
          }
        : null,
    primeProduct: primeProduct(lang),
    vevaVudavBanner: { ...primeBanner[lang] },
  };
}

function badgeText(badge: Badge, products: Map<string, Body>, sku: string): string {
  // The text comes from the product as built for this answer, so it is in the requested language;
  // the badge id stands in when there is no text.
  const first = ((products.get(sku) as Body).promotionBadges as { text?: string }[] | undefined)?.[0];
  return first?.text ?? badge.id ?? '';
}

function signedIn(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): string | undefined {
  const id = signedInCustomer(ctx, request);
  // The 401 is answered here, so a handler that gets undefined must return reply and send nothing
  // more.
  if (!id) sendError(reply, 401, 'Sign-in required', 'unauthorized');
  return id;
}

/** A refused change: the code, and the message the app shows for "show_message". */
function checkChange(
  sku: string,
  qty: number,
  current: number,
  lang: Lang,
): { code: string; message: string } | undefined {
  // Only increases are checked against the stock. With 8 in stock and 12 in the cart, going down
  // to 10 is allowed and going up to 13 is refused, so a customer can always reduce a line whose
  // stock has shrunk.
  const stock = stockOf(sku);
  if (stock === undefined) return { code: 'product_not_found', message: 'Product not found' };
  // Tested before the cap, so a sold-out product does not get a message offering 0 units.
  if (qty > current && stock === 0) return { code: 'out_of_stock', message: 'Out of stock' };
  if (qty > current && qty > stock) return { code: 'show_message', message: stockCapText(stock, lang) };
  return undefined;
}

/** The cart endpoints: quantities, the whole priced cart, re-order, removal of out-of-stock lines, emptying. */
export function registerCartRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Test control: set a customer's cart lines as they stand, e.g. a line whose product has since sold out.
  app.post('/__control/cart', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { customer, cartItems } = body;
    if (typeof customer !== 'string' || !Array.isArray(cartItems)) {
      return sendError(reply, 400, 'the body must be {"customer", "cartItems": [{"sku", "qty"}]}');
    }
    // Unsuitable lines are dropped silently, and the answer shows what was really stored. Stock is
    // not checked, since sold-out lines are the purpose of this control.
    const lines = cartItems.filter(
      (i): i is Line =>
        isRecord(i) && typeof i.sku === 'string' && bySku.has(i.sku) && Number.isInteger(i.qty),
    );
    saveLines(ctx, customer, lines);
    return { ok: true, cartItems: linesOf(ctx, customer) };
  });

  app.get('/api/cart/temp', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const cart = ctx.state.carts.get(id);
    // Returned as stored, without pricing and without the line checks of linesOf; a customer
    // without a cart gets an empty list.
    const cartItems = Array.isArray(cart?.cartItems) ? cart.cartItems : [];
    return { cartItems };
  });

  app.get('/api/cart', async (request, reply) => {
    const id = signedIn(ctx, request, reply);
    if (!id) return reply;
    return pricedCart(ctx, id, langOf(request));
  });

  app.put('/api/cart/update', async (request, reply) => {
    const id = signedIn(ctx, request, reply);
    if (!id) return reply;
    const body = isRecord(request.body) ? request.body : {};
    // The quantity is the new amount of the line, not an amount to add.
    const { sku, qty } = body;
    if (
      typeof sku !== 'string' ||
      sku === '' ||
      typeof qty !== 'number' ||
      !Number.isInteger(qty) ||
      qty < 0
    ) {
      return sendError(reply, 400, 'A sku and a whole quantity are required', 'bad_request');
    }
    const lines = linesOf(ctx, id);
    const at = lines.findIndex((l) => l.sku === sku);
    // A product not yet in the cart counts as 0, so adding it is an increase and goes through the
    // stock checks.
    const refused = checkChange(sku, qty, at < 0 ? 0 : lines[at].qty, langOf(request));
    if (refused) return sendError(reply, 400, refused.message, refused.code);
    // Also reached with a quantity of 0 for an absent product; saveLines then drops the new line
    // again.
    if (at < 0) lines.push({ sku, qty });
    else lines[at] = { sku, qty };
    // Must come before pricing, because pricedCart reads the lines from the state, not from this
    // array.
    saveLines(ctx, id, lines);
    return pricedCart(ctx, id, langOf(request));
  });

  app.put('/api/cart/add/list', async (request, reply) => {
    const id = signedIn(ctx, request, reply);
    if (!id) return reply;
    const items = isRecord(request.body) ? request.body.items : undefined;
    if (!Array.isArray(items)) return sendError(reply, 400, '"items" must be a list', 'bad_request');
    const lines = linesOf(ctx, id);
    for (const item of items) {
      // One bad entry does not stop a re-order: it is skipped and the rest is still added.
      if (!isRecord(item) || typeof item.sku !== 'string' || typeof item.qty !== 'number' || item.qty < 1)
        continue;
      const stock = stockOf(item.sku) ?? 0;
      // Unknown and sold-out products both count as 0 here and are left out without an error.
      if (stock === 0) continue;
      const at = lines.findIndex((l) => l.sku === item.sku);
      // Adds to what the cart holds and stops at the stock: 7 in the cart plus 3 with a stock of 8
      // gives 8. A fraction is cut, so 2.7 adds 2. Because lines is updated as the loop runs, a
      // sku listed twice adds up under the same cap.
      const next = Math.min(stock, (at < 0 ? 0 : lines[at].qty) + Math.trunc(item.qty));
      if (at < 0) lines.push({ sku: item.sku, qty: next });
      else lines[at] = { sku: item.sku, qty: next };
    }
    saveLines(ctx, id, lines);
    return pricedCart(ctx, id, langOf(request));
  });

  app.put('/api/cart/clear/outofstock', async (request, reply) => {
    const id = signedIn(ctx, request, reply);
    if (!id) return reply;
    const list = isRecord(request.body) ? request.body.list : undefined;
    if (!Array.isArray(list) || !list.every((s) => typeof s === 'string')) {
      return sendError(reply, 400, '"list" must be a list of product codes', 'bad_request');
    }
    // The caller decides what goes: the stock of these products is not checked again, and codes
    // that are not in the cart have no effect.
    const drop = new Set(list as string[]);
    saveLines(
      ctx,
      id,
      linesOf(ctx, id).filter((l) => !drop.has(l.sku)),
    );
    return { success: true };
  });

  app.delete('/api/cart/clear', async (request, reply) => {
    const id = signedIn(ctx, request, reply);
    if (!id) return reply;
    // Empties the lines but keeps the cart entry and its other fields.
    saveLines(ctx, id, []);
    return { success: true };
  });
}
