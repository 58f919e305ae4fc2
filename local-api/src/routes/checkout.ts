import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { customers } from '../fixtures/customers';
import { stores } from '../fixtures/stores';
import {
  cardPrefixDiscount,
  checkoutStoredCards,
  cvvCustomers,
  methodFee,
  paymentMethodsByMethod,
  redeemPromotions,
  seasonalSkus,
  slotsByMethod,
  type SlotTemplate,
} from '../fixtures/checkout';
import { errorEnvelope, sendError } from '../http/errorEnvelope';
import { promptpayQrBase64 } from '../images/promptpayQr';
import { createRandom } from '../state/createRandom';
import type { MemoryState, StoredRecord } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { flowCustomer } from './authFlows';
import { pricedCart } from './cart';
import { isMember, withMembership } from './memberStatus';
import { placedOrderOf, recordPlacedOrder, repayPlacedOrder } from './placedOrders';
import {
  cancelCheckoutRedeem,
  checkoutCouponExtras,
  clearCheckoutCoupons,
  redeemPaymentGate,
} from './checkoutCoupon';
import { type Lang, langOf } from '../http/requestLanguage';

type Body = Record<string, unknown>;
type Method = keyof typeof slotsByMethod;

/** One checkout request as it arrived: what the app's tests read back. */
export type KeptCheckoutRequest = {
  method: string;
  path: string;
  orderid?: string;
  device?: string;
  body: unknown;
};

/** The most requests kept; older ones are dropped first. */
const MAX_KEPT = 500;

/** An order placed with a card or QR and not paid yet: the checkout it was placed from and the pay call's body. */
type UnpaidOrder = { customer: string; total: number; checkout?: Body; body?: unknown };

type CheckoutState = {
  requests: KeptCheckoutRequest[];
  /** The receiver each customer last saved. */
  receivers: Map<string, { name: string; mobile: string }>;
  /** The web order reference each customer's open checkout will be placed as. */
  openOrders: Map<string, string>;
  /** Orders placed with a card or QR, waiting for their payment, by web order reference. */
  unpaid: Map<string, UnpaidOrder>;
  /** The source of new web order references. */
  references: () => string;
};

const stateByMemory = new WeakMap<MemoryState, CheckoutState>();

function checkoutState(ctx: ServerContext): CheckoutState {
  let s = stateByMemory.get(ctx.state);
  if (!s) {
    s = {
      requests: [],
      receivers: new Map(),
      openOrders: new Map(),
      unpaid: new Map(),
      references: orderReferences(ctx.seed),
    };
    stateByMemory.set(ctx.state, s);
  }
  return s;
}

const isRecord = (v: unknown): v is Body => typeof v === 'object' && v !== null && !Array.isArray(v);
const round2 = (n: number) => Math.round(n * 100) / 100;
const headerText = (request: FastifyRequest, name: string) => {
  const v = request.headers[name];
  return typeof v === 'string' ? v : undefined;
};
const pad = (n: number) => String(n).padStart(2, '0');

/** Keeps a request for the tests' read-back (GET "/api/__test/checkout/requests"). */
export function keepCheckoutRequest(ctx: ServerContext, request: FastifyRequest): void {
  const kept = checkoutState(ctx).requests;
  kept.push({
    method: request.method,
    path: request.url.split('?')[0].replace(/^\/api/, ''),
    orderid: headerText(request, 'orderid'),
    device: headerText(request, 'device'),
    body: request.body ?? null,
  });
  if (kept.length > MAX_KEPT) kept.splice(0, kept.length - MAX_KEPT);
}

/** The customer's delivery method: the last change, else the customer's own ("standard" when none). */
function methodOf(ctx: ServerContext, id: string): Method {
  const chosen = ctx.state.deliveryChoices.get(id)?.selectedMethod ?? flowCustomer(ctx, id)?.selectedMethod;
  return chosen === 'express' || chosen === 'clickAndCollect' ? chosen : 'standard';
}

/** A date `days` after today, as local midnight in ISO form without an offset. */
function dayText(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
}

/** How the service prices slots for a customer: as a member (or a cart buying the membership), free or not. */
type SlotPricing = { member: boolean; freeDelivery: boolean };

/**
 * A slot's fee for the customer: a member pays the member fee, nothing once the cart has earned free delivery
 * (collection fees stay as they are); anyone else the full fee. A fee below the full one is a member discount.
 */
function slotPrice(t: SlotTemplate, method: Method, pricing: SlotPricing) {
  const full = t.originalAmount ?? t.amount;
  if (!pricing.member) return { amount: full, originalAmount: full, isPrimeDiscount: false };
  const amount = pricing.freeDelivery && method !== 'clickAndCollect' ? 0 : t.amount;
  return { amount, originalAmount: full, isPrimeDiscount: amount < full };
}

/** The pricing of the customer's slots for the cart as it stands. */
function slotPricing(ctx: ServerContext, id: string, cart: Body): SlotPricing {
  const member = isMember(ctx, id) || cart.hasPrime === true;
  const discount = cart.transportDiscount;
  const freeDelivery =
    member && isRecord(discount) && discount.isPrimeDiscount === true && discount.discountType === 'Percent';
  return { member, freeDelivery };
}

/** The dates and slots a method offers at the customer's fees; member-reduced fees carry the full amount. */
function bookingSlots(method: Method, pricing: SlotPricing, lang: Lang): Body[] {
  const slots = slotsByMethod[method];
  const names = lang === 'th' ? ['วันนี้', 'พรุ่งนี้'] : ['Today', 'Tomorrow'];
  return Array.from({ length: slots.days }, (_, i) => {
    const day = slots.firstDay + i;
    const date = dayText(day);
    return {
      name: names[day] ?? date.slice(0, 10),
      date,
      times: slots.times.map((t) => ({
        id: t.id,
        bookingId: `B-${t.id}-${i}`,
        routeName: 'R1',
        date,
        startTime: t.startTime,
        endTime: t.endTime,
        isAvailable: !(t.fullOnFirstDay === true && i === 0),
        ...slotPrice(t, method, pricing),
      })),
    };
  });
}

function customerInfo(ctx: ServerContext, id: string): Body {
  const customer = (flowCustomer(ctx, id) ?? {}) as Body;
  const addresses = ctx.state.addresses.get(id);
  const delivery = ctx.state.deliveryChoices.get(id);
  const cartRef =
    typeof customer.cartRef === 'string' && customer.cartRef !== '' ? customer.cartRef : `CART-${id}`;
  const receiver = checkoutState(ctx).receivers.get(id);
  return {
    ...withMembership(ctx, id, customer),
    ...(addresses ? { addresses } : {}),
    ...(delivery ?? {}),
    cartRef,
    checkoutName: receiver?.name ?? customer.cname ?? null,
    checkoutPhone: receiver?.mobile ?? customer.mobile ?? null,
  };
}

/**
 * The order id of a customer's open checkout: the web reference the next payment places the order as
 * (the thank-you and pay pages look the order up by it). A placed order opens a new one.
 */
function orderIdOf(ctx: ServerContext, id: string): string {
  const s = checkoutState(ctx);
  let ref = s.openOrders.get(id);
  if (ref === undefined) {
    ref = newOrderReference(ctx, s);
    s.openOrders.set(id, ref);
  }
  return ref;
}

/**
 * The web order references of one server state, in the order they are handed out: six digits drawn from the
 * server's seed, so one customer's number tells nothing of how many orders others placed, nor which number
 * another customer's next order gets (and a test knows them from the seed).
 */
export function orderReferences(seed: number): () => string {
  const random = createRandom(seed ^ 0x5eed0d);
  return () => `W${random.int(100000, 999999)}`;
}

/** A new web order reference that no order of this state holds. */
function newOrderReference(ctx: ServerContext, s: CheckoutState): string {
  const taken = new Set<string>(s.openOrders.values());
  for (const list of ctx.state.orders.values()) for (const r of list) taken.add(String(r.cartRef));
  for (;;) {
    const ref = s.references();
    if (!taken.has(ref)) return ref;
  }
}

/** The delivery surcharge the cart announces, charged on a delivered order (not on one collected at a store). */
function surchargeOf(cart: Body, method: Method): number {
  const surcharge = cart.transportSurcharge;
  if (method === 'clickAndCollect' || !isRecord(surcharge)) return 0;
  return Number(surcharge.discountValue ?? 0) || 0;
}

const SURCHARGE_TITLE: Readonly<Record<Lang, string>> = { th: 'ค่าจัดส่งเพิ่มเติม', en: 'Delivery surcharge' };

/** The whole checkout of a signed-in customer, priced. */
function checkoutJson(ctx: ServerContext, id: string, lang: Lang): Body {
  const cart = pricedCart(ctx, id, lang);
  const extras = checkoutCouponExtras(ctx, id, lang);
  const method = methodOf(ctx, id);
  const info = customerInfo(ctx, id);
  const cartTotal = Number(cart.total ?? 0);
  const surcharge = surchargeOf(cart, method);
  const total = round2(Math.max(0, cartTotal - extras.discount) + surcharge);
  const linked = customers[id]?.isConectedQx === true;
  const skus = ((cart.cartItems as { sku: string }[] | undefined) ?? []).map((l) => l.sku);
  const storedCards = [...(checkoutStoredCards[id] ?? [])];
  return {
    success: true,
    subtotal: cart.subtotal,
    discount: round2(Number(cart.discount ?? 0) + extras.discount),
    total,
    vat: round2((total * 7) / 107),
    estimatedPoints: Math.floor(total / 25),
    selectedMethod: method,
    selectedStoreCode: info.selectedStoreCode ?? null,
    selectedCluster: info.selectedCluster ?? null,
    addresses: (info.addresses as StoredRecord[] | undefined) ?? [],
    priceChangedItems: [],
    cartData: cart,
    storedCards,
    bookingSlots: cart.isOnlyPrime === true ? [] : bookingSlots(method, slotPricing(ctx, id, cart), lang),
    info: { ...info, selectedMethod: method, storedCards },
    state: 'open',
    orderId: orderIdOf(ctx, id),
    paymentMethods: paymentMethodsByMethod[method],
    qxRedeemInfo: linked
      ? {
          redeemPromotions: { ...redeemPromotions },
          orderRedeem: extras.orderRedeem
            ? {
                ref: 'RD-1',
                custId: String(info.custId ?? ''),
                rStatus: 'reserved',
                proNum: 1,
                ...extras.orderRedeem,
              }
            : null,
        }
      : null,
    discountList: [
      ...((cart.discountList as Body[] | undefined) ?? []),
      ...extras.discountList,
      ...(surcharge > 0 ? [{ title: SURCHARGE_TITLE[lang], discount: -surcharge }] : []),
    ],
    couponList: extras.couponList,
    leadDay: method === 'standard' ? 1 : 0,
    isOnlyOneDeliveryDate: method === 'express',
    isSeasonal: skus.some((sku) => seasonalSkus.includes(sku)),
    isOpenStoredCardCvv: cvvCustomers.includes(id),
    notAvailCoupon: [],
  };
}

const optionOf = (body: unknown): Body =>
  isRecord(body) && isRecord(body.checkoutOption) ? body.checkoutOption : {};
const noteOf = (body: unknown) => String(optionOf(body).note ?? '');

/**
 * The card's bank promotion, by the first six digits of the masked number the body carries. The banks'
 * promotions are on groceries: an order of the membership alone gets none.
 */
function cardDiscount(option: Body, cart: unknown): { title: string; discount: number } | undefined {
  if (isRecord(cart) && cart.isOnlyPrime === true) return undefined;
  const method = option.selectedPaymentMethod;
  if (method !== 'storedCard' && method !== 'creditCard') return undefined;
  const prefix = String(option.maskedCardInfo ?? '')
    .replace(/[\s-]/g, '')
    .slice(0, 6);
  return cardPrefixDiscount[prefix];
}

/** The re-priced part of the checkout for the body's payment choice. */
function recalculated(ctx: ServerContext, id: string, lang: Lang, body: unknown): Body {
  const base = checkoutJson(ctx, id, lang);
  const option = optionOf(body);
  const fee = methodFee[String(option.selectedPaymentMethod ?? '')] ?? 0;
  const bank = cardDiscount(option, base.cartData);
  const lines = [...(base.discountList as Body[])];
  if (bank) lines.push({ title: bank.title, discount: bank.discount });
  if (fee > 0) lines.push({ title: 'Payment fee', discount: -fee });
  const total = round2(Math.max(0, Number(base.total) - (bank?.discount ?? 0) + fee));
  return {
    success: true,
    subtotal: base.subtotal,
    discount: round2(Number(base.discount) + (bank?.discount ?? 0)),
    total,
    vat: round2((total * 7) / 107),
    discountList: lines,
  };
}

/**
 * GET /api/repayment's reply for an order `customer` placed through checkout and has not paid: the order's
 * lines, figures and payment choices as placed. Undefined for any other order id.
 */
export function checkoutRepaymentJson(
  ctx: ServerContext,
  customer: string,
  orderId: string,
): Body | undefined {
  const order = checkoutState(ctx).unpaid.get(orderId);
  if (!order || order.customer !== customer || !order.checkout) return undefined;
  const c = order.checkout;
  const body = isRecord(order.body) ? order.body : {};
  const option = optionOf(body);
  const addresses = (c.addresses as Body[] | undefined) ?? [];
  const address = addresses.find((a) => a.addressId === body.addressId) ?? null;
  const storeCode = typeof body.selectedStoreCode === 'string' ? body.selectedStoreCode : c.selectedStoreCode;
  // Points redeemed while paying again take their share off the order as placed.
  const redeemed = checkoutCouponExtras(ctx, customer).orderRedeem;
  const offer = isRecord(c.qxRedeemInfo) ? c.qxRedeemInfo : undefined;
  const placedLines = (c.discountList as Body[] | undefined) ?? [];
  const placedRedeem = placedLines
    .filter((l) => l.title === 'QxCRedeem')
    .reduce((sum, l) => sum + Number(l.discount ?? 0), 0);
  const figures = {
    subtotal: Number(c.subtotal ?? 0),
    discount: Number(c.discount ?? 0),
    discountList: redeemed
      ? [
          ...placedLines.filter((l) => l.title !== 'QxCRedeem'),
          { title: 'QxCRedeem', discount: redeemed.amount },
        ]
      : placedLines,
    total: redeemed
      ? round2(Math.max(0, Number(c.total ?? 0) + placedRedeem - redeemed.amount))
      : Number(c.total ?? 0),
  };
  return {
    success: true,
    orderId,
    ...figures,
    vat: c.vat,
    state: 'waiting',
    info: { cartRef: orderId, selectedMethod: c.selectedMethod, selectedStoreCode: storeCode ?? null },
    paymentMethods: c.paymentMethods,
    storedCards: c.storedCards,
    isOpenStoredCardCvv: c.isOpenStoredCardCvv,
    couponList: c.couponList,
    qxRedeemInfo: offer
      ? {
          ...offer,
          orderRedeem: redeemed
            ? { ref: 'RD-1', rStatus: 'reserved', proNum: 1, point: redeemed.point, amount: redeemed.amount }
            : null,
        }
      : null,
    // The order's own figures, as the totals bar of the re-payment reads them from the cart data.
    cartData: { ...(c.cartData as Body), ...figures },
    repaymentInfo: {
      deliveryMethod: c.selectedMethod,
      deliveryAddress: address,
      selectedStore: storeCode ? { code: storeCode } : null,
      checkoutOption: {
        customerName: option.customerName ?? c.checkoutName ?? null,
        mobile: option.mobile ?? c.checkoutPhone ?? null,
        note: option.note ?? '',
        isCallByStaff: option.isCallByStaff ?? false,
        ...(isRecord(option.selectedSlot) ? { selectedSlot: option.selectedSlot } : {}),
      },
    },
  };
}

/**
 * The re-priced figures of an unpaid order for the body's payment choice: the method's fee and the card's
 * bank promotion, as checkout prices them; the cart data carries the same figures.
 */
function recalculatedRepayment(order: Body, body: unknown): Body {
  const option = optionOf(body);
  const fee = methodFee[String(option.selectedPaymentMethod ?? '')] ?? 0;
  const bank = cardDiscount(option, order.cartData);
  const lines = [...((order.discountList as Body[] | undefined) ?? [])];
  if (bank) lines.push({ title: bank.title, discount: bank.discount });
  if (fee > 0) lines.push({ title: 'Payment fee', discount: -fee });
  const total = round2(Math.max(0, Number(order.total ?? 0) - (bank?.discount ?? 0) + fee));
  const discount = round2(Number(order.discount ?? 0) + (bank?.discount ?? 0));
  const figures = { subtotal: order.subtotal, discount, discountList: lines, total };
  return {
    ...order,
    ...figures,
    vat: round2((total * 7) / 107),
    cartData: { ...(order.cartData as Body), ...figures },
  };
}

function customerOrFail(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): string | undefined {
  const id = signedInCustomer(ctx, request);
  if (!id) {
    void sendError(reply, 401, 'Sign-in required', 'unauthorized');
    return undefined;
  }
  return id;
}

const banned = (id: string) => customers[id]?.isbanned === true;

/**
 * How long a paid QR code lives: 15 minutes, or 5 s when the order's note holds "cue:qr-expiring" (for the
 * journeys that follow a code to its expiry).
 */
const qrLifetimeMs = (body: unknown) => (noteOf(body).includes('cue:qr-expiring') ? 5_000 : 15 * 60_000);

/**
 * The fee the service charges for the body's slot: the customer's fee for the slot of that id the method
 * offers, 0 for none.
 */
function slotFee(ctx: ServerContext, customer: string, lang: Lang, method: Method, slot: unknown): number {
  if (!isRecord(slot)) return 0;
  const id = Number(slot.id);
  const t = slotsByMethod[method].times.find((s) => s.id === id);
  if (!t) return 0;
  return slotPrice(t, method, slotPricing(ctx, customer, pricedCart(ctx, customer, lang))).amount;
}

/**
 * One line of a placed order: the product as the order records it, as every order's lines carry it: its unit
 * price as "amount" and the line's price (unit price times quantity) as "price".
 */
function orderLine(product: unknown, qty: unknown): Body {
  const count = Number(qty) || 0;
  if (!isRecord(product)) return { product, qty };
  const unit = Number(String(product.price ?? '0').replaceAll(',', '')) || 0;
  return {
    product: { ...product, amount: String(unit), price: (unit * count).toFixed(2) },
    qty,
  };
}

/** The order's lines: each product of the priced cart with its quantity, promotion groups opened up. */
function orderLines(cart: Body): Body[] {
  const groups = (cart.items as { items?: Body[] }[] | undefined) ?? [];
  return groups.flatMap((g) =>
    (g.items ?? []).flatMap((line) => {
      const similar = line.similarProducts as Body[] | undefined;
      if (Array.isArray(similar) && similar.length > 0) {
        return similar.map((m) => orderLine(m.product, m.qty));
      }
      return [orderLine(line.product, line.qty)];
    }),
  );
}

/**
 * The priced figures of an order about to be placed: the re-pricing of the body's payment choice (the one
 * the app last asked for with the same choices), with the fee of the chosen slot added to the total.
 */
export function placedFigures(ctx: ServerContext, id: string, lang: Lang, body: unknown) {
  const method = methodOf(ctx, id);
  const priced = recalculated(ctx, id, lang, body);
  const fee = slotFee(ctx, id, lang, method, optionOf(body).selectedSlot);
  return {
    subtotal: Number(priced.subtotal ?? 0),
    discount: Number(priced.discount ?? 0),
    discountList: (priced.discountList as Body[] | undefined) ?? [],
    fee,
    total: round2(Number(priced.total ?? 0) + fee),
  };
}

/** The order number shown to the shopper for a web order reference ("W100001" is "M100001"). */
const maoOrderIdOf = (cartRef: string) => `M${cartRef.slice(1)}`;

/** The order a successful payment call places: the cart is emptied and its coupons and points released. */
function placeOrder(ctx: ServerContext, id: string, lang: Lang, body: unknown): Body {
  const s = checkoutState(ctx);
  const placed = checkoutJson(ctx, id, lang);
  const figures = placedFigures(ctx, id, lang, body);
  const total = figures.total;
  const cartRef = orderIdOf(ctx, id);
  s.openOrders.delete(id);
  const maoOrderId = maoOrderIdOf(cartRef);
  const option = optionOf(body);
  const method = String(option.selectedPaymentMethod ?? '');
  const delivery = methodOf(ctx, id);
  const info = customerInfo(ctx, id);
  const addresses = (info.addresses as Body[] | undefined) ?? [];
  const addressId = isRecord(body) ? body.addressId : undefined;
  const address =
    delivery === 'clickAndCollect' ? null : (addresses.find((a) => a.addressId === addressId) ?? null);
  const storeCode =
    isRecord(body) && typeof body.selectedStoreCode === 'string'
      ? body.selectedStoreCode
      : placed.selectedStoreCode;
  const store = stores.find((st) => st.code === storeCode);
  const bill =
    isRecord(body) && typeof body.billAddressId === 'string'
      ? (((flowCustomer(ctx, id) as Body | undefined)?.billAddresses as Body[] | undefined) ?? []).find(
          (a) => a.addressId === body.billAddressId,
        )
      : undefined;
  const slot = isRecord(option.selectedSlot) ? option.selectedSlot : undefined;
  const redeem =
    isRecord(placed.qxRedeemInfo) && isRecord(placed.qxRedeemInfo.orderRedeem)
      ? placed.qxRedeemInfo.orderRedeem
      : undefined;
  const cart = placed.cartData as Body;
  ctx.state.carts.set(id, { ...(ctx.state.carts.get(id) ?? {}), cartItems: [] });
  clearCheckoutCoupons(ctx, id);
  const paidLater = method === 'storedCard' || method === 'creditCard' || method === 'qrPromptpay';
  if (paidLater) s.unpaid.set(cartRef, { customer: id, total, checkout: placed, body });
  recordPlacedOrder(ctx, {
    customer: id,
    cartRef,
    maoOrderId,
    placedDate: new Date().toISOString(),
    paymentMethod: method,
    paymentState: paidLater
      ? 'pending'
      : method === 'cashOnDelivery' || method === 'creditCardOnDelivery'
        ? 'onDelivery'
        : 'paid',
    deliveryMethod: delivery,
    deliveryAddress: address,
    store: store
      ? {
          code: store.code,
          name: lang === 'en' ? store.nameEn : store.nameTh,
          phoneNumber: store.phoneNumber,
          address: lang === 'en' ? store.addressEn : store.addressTh,
          postalCode: store.postalCode,
        }
      : null,
    bookingCharge: slot
      ? {
          date: typeof slot.date === 'string' ? slot.date : null,
          startTime: slot.startTime ?? null,
          endTime: slot.endTime ?? null,
          amount: figures.fee,
        }
      : null,
    subtotal: figures.subtotal,
    discount: figures.discount,
    discountList: figures.discountList,
    total,
    items: orderLines(cart),
    markPan: method === 'storedCard' || method === 'creditCard' ? String(option.maskedCardInfo ?? '') : '',
    customerName: String(option.customerName ?? info.checkoutName ?? ''),
    customerMobile: String(option.mobile ?? info.checkoutPhone ?? ''),
    note: noteOf(body),
    isCallByStaff: option.isCallByStaff === true,
    billAddress: bill ?? null,
    redeemInfoOrder: redeem ? { amount: Number(redeem.amount ?? 0), point: Number(redeem.point ?? 0) } : null,
    estimatedPoints: Math.floor(total / 25),
  });
  return {
    success: true,
    cartRef,
    maoOrderId,
    error: null,
    qrCodeData:
      method === 'qrPromptpay'
        ? {
            ref: `QR${maoOrderId}`,
            refGen: `G${maoOrderId}`,
            orderExpireTime: Date.now() + qrLifetimeMs(body),
            totalAmount: total.toFixed(2),
            qrImage: promptpayQrBase64(`QR${maoOrderId}`, `G${maoOrderId}`, total.toFixed(2)),
            orderId: cartRef,
          }
        : null,
  };
}

/** The checks every payment call runs before it places the order; an answer when it refuses. */
function refusal(
  ctx: ServerContext,
  id: string,
  lang: Lang,
  body: unknown,
): { status: number; body: Body } | undefined {
  const gate = redeemPaymentGate(ctx, id, body);
  if (gate) return gate;
  const note = noteOf(body);
  const cart = pricedCart(ctx, id, lang);
  const outOfStock = (cart.outOfStockProducts as unknown[] | undefined) ?? [];
  if (note.includes('cue:stock') || outOfStock.length > 0) {
    return {
      status: 400,
      body: { ...errorEnvelope('stock_not_available', 'Some products are out of stock', true) },
    };
  }
  const option = optionOf(body);
  if (cart.isOnlyPrime !== true && !isRecord(option.selectedSlot)) {
    return { status: 400, body: { ...errorEnvelope('slot_is_required', 'Choose a delivery slot') } };
  }
  if (note.includes('cue:payment-failed')) {
    return { status: 200, body: { ...errorEnvelope('payment_failed', 'The payment was not accepted') } };
  }
  return undefined;
}

/** Endpoints of the checkout load, recalculation, prepayment and payment. */
export function registerCheckoutRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Test control: the checkout requests as they arrived (bodies and the "orderid" and "device" headers).
  app.get('/api/__test/checkout/requests', async () => ({
    requests: [...checkoutState(ctx).requests],
  }));
  app.delete('/api/__test/checkout/requests', async () => {
    checkoutState(ctx).requests.length = 0;
    return { ok: true };
  });

  app.get('/api/checkout', async (request, reply) => {
    keepCheckoutRequest(ctx, request);
    const id = customerOrFail(ctx, request, reply);
    if (!id) return reply;
    if (banned(id)) return sendError(reply, 403, 'This account may not place orders', 'customer_banned');
    const lang = langOf(request);
    const cart = pricedCart(ctx, id, lang);
    if (((cart.cartItems as unknown[] | undefined) ?? []).length === 0) {
      return sendError(reply, 400, 'The cart is empty', 'empty_cart');
    }
    return checkoutJson(ctx, id, lang);
  });

  app.put('/api/checkout/user/infomation', async (request, reply) => {
    keepCheckoutRequest(ctx, request);
    const id = customerOrFail(ctx, request, reply);
    if (!id) return reply;
    const body = isRecord(request.body) ? request.body : {};
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    const mobile = typeof body.mobile === 'string' ? body.mobile.replace(/[\s-]/g, '') : '';
    if (name === '') return sendError(reply, 400, 'A receiver name is required', 'name_required');
    if (!/^0[2-9]\d{7,8}$/.test(mobile))
      return sendError(reply, 400, 'The phone number is not valid', 'invalid_mobile');
    checkoutState(ctx).receivers.set(id, { name, mobile });
    return { success: true };
  });

  app.post('/api/checkout/payment/recal', async (request, reply) => {
    keepCheckoutRequest(ctx, request);
    const id = customerOrFail(ctx, request, reply);
    if (!id) return reply;
    const repayment = checkoutRepaymentJson(ctx, id, headerText(request, 'orderid') ?? '');
    if (repayment) return recalculatedRepayment(repayment, request.body);
    if (headerText(request, 'orderid') !== orderIdOf(ctx, id)) {
      return sendError(reply, 400, 'The order id does not name this checkout', 'order_not_found');
    }
    return recalculated(ctx, id, langOf(request), request.body);
  });

  app.post('/api/checkout/payment/prepayment', async (request, reply) => {
    keepCheckoutRequest(ctx, request);
    const id = customerOrFail(ctx, request, reply);
    if (!id) return reply;
    const note = noteOf(request.body);
    if (note.includes('cue:prepayment-refused')) {
      return reply.code(400).send(errorEnvelope('coupon_not_available', 'A coupon no longer applies'));
    }
    if (note.includes('cue:promotion')) return { success: true, promotionId: 77, couponCode: ['SAVE50'] };
    return { success: true, couponCode: [] };
  });

  app.post('/api/checkout/payment', async (request, reply) => {
    keepCheckoutRequest(ctx, request);
    const id = customerOrFail(ctx, request, reply);
    if (!id) return reply;
    if (banned(id)) return sendError(reply, 403, 'This account may not place orders', 'customer_banned');
    const lang = langOf(request);
    const refused = refusal(ctx, id, lang, request.body);
    if (refused) return reply.code(refused.status).send(refused.body);
    return placeOrder(ctx, id, lang, request.body);
  });

  app.post('/api/repayment/payment', async (request, reply) => {
    keepCheckoutRequest(ctx, request);
    const id = customerOrFail(ctx, request, reply);
    if (!id) return reply;
    const orderId = headerText(request, 'orderid') ?? '';
    const order = checkoutState(ctx).unpaid.get(orderId);
    if (!order || order.customer !== id)
      return sendError(reply, 400, 'No unpaid order with this id', 'order_not_found');
    const gate = redeemPaymentGate(ctx, id, request.body);
    if (gate) return reply.code(gate.status).send(gate.body);
    const option = optionOf(request.body);
    const method = String(option.selectedPaymentMethod ?? '');
    // The order is paid at the re-pricing of the new choice, with its slot's fee, as checkout places one.
    const placedOption = optionOf(order.body);
    const priced = recalculatedRepayment(checkoutRepaymentJson(ctx, id, orderId) ?? {}, request.body);
    // The slot keeps the fee it was placed at.
    const placedFee = placedOrderOf(ctx, id, orderId)?.bookingCharge?.amount;
    const placedMethod = order.checkout?.selectedMethod;
    const fee =
      typeof placedFee === 'number'
        ? placedFee
        : slotFee(
            ctx,
            id,
            langOf(request),
            placedMethod === 'express' || placedMethod === 'clickAndCollect' ? placedMethod : 'standard',
            placedOption.selectedSlot,
          );
    const total = round2(Number(priced.total ?? 0) + fee);
    repayPlacedOrder(ctx, id, orderId, method, {
      discount: Number(priced.discount ?? 0),
      discountList: (priced.discountList as Body[] | undefined) ?? [],
      total,
      markPan: method === 'storedCard' || method === 'creditCard' ? String(option.maskedCardInfo ?? '') : '',
    });
    order.total = total;
    // The order keeps the number it was placed with.
    const maoOrderId = placedOrderOf(ctx, id, orderId)?.maoOrderId ?? maoOrderIdOf(orderId);
    return {
      success: true,
      cartRef: orderId,
      maoOrderId,
      error: null,
      qrCodeData:
        method === 'qrPromptpay'
          ? {
              ref: `QR${maoOrderId}`,
              refGen: `G${maoOrderId}`,
              orderExpireTime: Date.now() + 15 * 60_000,
              totalAmount: total.toFixed(2),
              qrImage: promptpayQrBase64(`QR${maoOrderId}`, `G${maoOrderId}`, total.toFixed(2)),
              orderId,
            }
          : null,
    };
  });

  app.get('/api/checkout/redeem/cancel', async (request, reply) => {
    keepCheckoutRequest(ctx, request);
    const id = customerOrFail(ctx, request, reply);
    if (!id) return reply;
    cancelCheckoutRedeem(ctx, id);
    return { success: true };
  });
}
