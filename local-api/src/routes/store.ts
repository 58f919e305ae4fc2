/*
 * Answers which stores and delivery methods a customer can use, and carries out a change of
 * method. Addresses, carts and delivery choices are read from `ctx.state` first, with the fixtures
 * as the fallback for addresses and carts, and changes are written to the state only. `offerFor`
 * turns an address into its offer for both the store list and the method change. The change checks
 * address and store first, then the cart against the store's catalogue, and writes only when both
 * pass. The helpers for lacking lines are exported so that other routes can refuse and confirm in
 * the same way.
 */
import type { FastifyInstance } from 'fastify';

import { customers } from '../fixtures/customers';
import { findProduct } from '../fixtures/catalogue';
import {
  bangkokNames,
  defaultCarts,
  EXPRESS_RADIUS_KM,
  extraStoreEntries,
  neighbouringProvinces,
  premiumCoupon,
  premiumSkus,
  storeHours,
  stores,
  type FixtureStore,
} from '../fixtures/stores';
import { distanceKm } from '../fixtures/mapsPlaces';
import { sendError } from '../http/errorEnvelope';
import type { StoredRecord } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { keepCheckoutRequest } from './checkout';
import { type Lang, langOf } from '../http/requestLanguage';

/**
 * `typeof` gives 'object' for null and arrays too, so both are ruled out before a field is read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A store as the API writes it, in the caller's language. */
function storeJson(store: FixtureStore, lang: Lang, distance?: number): Record<string, unknown> {
  // Any language but 'th' gets the English texts. The distance is rounded to two decimals, so
  // 3.14159 becomes 3.14, and it is null when the caller has none to give.
  const th = lang === 'th';
  return {
    code: store.code,
    name: th ? store.nameTh : store.nameEn,
    latitude: store.latitude,
    longitude: store.longitude,
    phoneNumber: store.phoneNumber,
    address: th ? store.addressTh : store.addressEn,
    address2: null,
    province: th ? store.provinceTh : store.provinceEn,
    district: th ? store.districtTh : store.districtEn,
    subdistrict: th ? store.subdistrictTh : store.subdistrictEn,
    postalCode: store.postalCode,
    openTime: '08:00',
    closeTime: '22:00',
    cluster: store.cluster,
    deliveryStoreType: store.deliveryStoreType,
    hours: storeHours,
    sharedCatalogId: store.sharedCatalogId,
    nameExpress: th ? store.nameTh : store.nameEn,
    distance: distance === undefined ? null : Math.round(distance * 100) / 100,
  };
}

/** The saved addresses of a customer: the API state once an area changed them, else the fixture's. */
function addressesOf(ctx: ServerContext, id: string): StoredRecord[] {
  // `??` passes on only null and undefined, so an empty list in the state stays empty and doesn't
  // bring the fixture's addresses back.
  return ctx.state.addresses.get(id) ?? (customers[id]?.addresses as StoredRecord[] | undefined) ?? [];
}

function findAddress(
  ctx: ServerContext,
  id: string | undefined,
  addressId: string,
): StoredRecord | undefined {
  // For a known customer the search stays within their own addresses, so an id that belongs to
  // someone else gives undefined.
  if (id !== undefined) return addressesOf(ctx, id).find((a) => a.addressId === addressId);
  for (const customer of Object.keys(customers)) {
    const found = addressesOf(ctx, customer).find((a) => a.addressId === addressId);
    if (found) return found;
  }
  return undefined;
}

const expressStores = stores.filter((s) => s.deliveryStoreType === 'EX');
const collectStores = stores.filter((s) => s.deliveryStoreType === 'CS');

/** What an address is offered: express from the stores within reach, standard within Bangkok. */
function offerFor(address: StoredRecord | undefined) {
  // Stored records are loosely typed, so coordinates count only when they are numbers. Without
  // them no store is near, but standard delivery can still be offered, as it rests on the
  // province.
  const lat = typeof address?.lat === 'number' ? address.lat : undefined;
  const lng = typeof address?.lng === 'number' ? address.lng : undefined;
  const inBangkok = typeof address?.province === 'string' && bangkokNames.includes(address.province);
  // The result keeps the order of `stores` and is not sorted by distance. A store exactly at the
  // radius is included.
  const near =
    lat === undefined || lng === undefined
      ? []
      : expressStores
          .map((s) => ({ store: s, km: distanceKm(lat, lng, s.latitude, s.longitude) }))
          .filter((e) => e.km <= EXPRESS_RADIUS_KM);
  return { near, canExpress: inBangkok && near.length > 0, canStandard: inBangkok, lat, lng };
}

type CartLine = { sku: string; qty: number };

function cartOf(ctx: ServerContext, id: string): CartLine[] {
  const cart = ctx.state.carts.get(id);
  // The default cart applies only while no `cartItems` list is stored. A stored empty list is a
  // real, empty cart.
  const items = Array.isArray(cart?.cartItems) ? cart.cartItems : (defaultCarts[id] ?? []);
  // Entries without a text sku and a numeric quantity are skipped, so callers can use both fields
  // unchecked.
  return items.filter(
    (i): i is CartLine => isRecord(i) && typeof i.sku === 'string' && typeof i.qty === 'number',
  );
}

/** The cart lines a store lacks: the premium products, where the store carries the compact catalogue. */
export function linesLacking(ctx: ServerContext, id: string, store: FixtureStore | undefined): CartLine[] {
  // Without a store, as in a standard delivery, nothing is lacking. For a cart of 1000304, 1000108
  // and 1000401 at a compact store, the first two are returned if only they are premium.
  return store?.sharedCatalogId === 'kesa_compact'
    ? cartOf(ctx, id).filter((item) => premiumSkus.includes(item.sku))
    : [];
}

/**
 * What a refusal over lacking lines carries besides its message: the lines, the price changes and the coupon
 * the change would drop, each product written by `product`.
 */
export function lackingDetails(
  lacking: readonly CartLine[],
  product: (sku: string) => Record<string, unknown>,
) {
  // The prices are constants, not worked out from the cart. `slice(0, 1)` adds at most one lacking
  // line, and the entry for 1000401 follows in any case, so the list of price changes is never
  // empty.
  return {
    cartData: {
      outOfStockProducts: lacking.map((item) => ({ product: product(item.sku), qty: item.qty })),
    },
    priceChangedItems: [
      ...lacking.slice(0, 1).map((item) => ({ product: product(item.sku), oldPrice: 10, newPrice: 12 })),
      { product: product('1000401'), oldPrice: 52, newPrice: 55 },
    ],
    notAvailCoupon: [premiumCoupon],
  };
}

/** The confirmed re-send: the cart keeps every line but those whose sku the shopper's `list` names. */
export function dropChosenLines(ctx: ServerContext, id: string, list: unknown): void {
  // Anything but an array gives an empty set, and then no line is dropped.
  const drop = new Set(Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : []);
  const kept = cartOf(ctx, id).filter((item) => !drop.has(item.sku));
  // The spread keeps the other fields of a stored cart. For a customer still on the default cart
  // this creates the stored one, which takes the default's place from then on, even when no line
  // is left.
  ctx.state.carts.set(id, { ...(ctx.state.carts.get(id) ?? {}), cartItems: kept });
}

function productJson(sku: string, lang: Lang): Record<string, unknown> {
  // An unknown sku still gives a full record: the sku serves as the name, the picture is empty and
  // the price is '0.00'.
  const p = findProduct(sku);
  return {
    sku,
    name: p ? (lang === 'th' ? p.nameTh : p.nameEn) : sku,
    // The app puts the asset host before the picture path.
    pimImage: p ? p.image.replace(/^\/assets/, '') : '',
    price: p?.price ?? '0.00',
  };
}

/** The stores, the delivery change and the coverage check. */
export function registerStoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { addressid?: string } }>('/api/store', async (request) => {
    const lang = langOf(request);
    // A query key given twice arrives as an array; the check treats that like a missing id.
    const addressId = typeof request.query.addressid === 'string' ? request.query.addressid : undefined;
    const address =
      addressId === undefined ? undefined : findAddress(ctx, signedInCustomer(ctx, request), addressId);
    const offer = offerFor(address);
    // Gives undefined when the address has no usable coordinates, which `storeJson` writes as a
    // null distance.
    const from = (s: FixtureStore) =>
      offer.lat === undefined || offer.lng === undefined
        ? undefined
        : distanceKm(offer.lat, offer.lng, s.latitude, s.longitude);
    // `near` can hold stores while the province rules express out, so `canExpress` decides whether
    // they are listed. Extra entries carry both names: Thai answers drop `nameEn`, the others put
    // it in place of `name`.
    return {
      deliveryStores: offer.canExpress ? offer.near.map((e) => storeJson(e.store, lang, e.km)) : [],
      clickAndCollectStores: collectStores.map((s) => storeJson(s, lang, from(s))),
      allStores: [
        ...stores.map((s) => storeJson(s, lang, from(s))),
        ...extraStoreEntries.map(({ nameEn, ...entry }) =>
          lang === 'th' ? entry : { ...entry, name: nameEn },
        ),
      ],
      canExpress: offer.canExpress,
      canStandard: offer.canStandard,
      coverage: null,
    };
  });

  app.post('/api/address/method', async (request, reply) => {
    // Runs ahead of the checks, so requests that are refused below have passed through it as well.
    keepCheckoutRequest(ctx, request);
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const body = isRecord(request.body) ? request.body : {};
    const lang = langOf(request);
    const method = body.deliverymethod;
    if (method !== 'express' && method !== 'standard' && method !== 'clickAndCollect') {
      return sendError(reply, 400, 'deliverymethod must be express, standard or clickAndCollect');
    }
    const stcode = typeof request.headers.stcode === 'string' ? request.headers.stcode : 'null';
    const addressId = typeof body.addressid === 'string' ? body.addressid : undefined;
    const address = addressId === undefined ? undefined : findAddress(ctx, id, addressId);
    // A refusal is a normal 200 answer with `success: false` and the current addresses, unlike the
    // 401 and 400 above, which use the error envelope.
    const refuse = (message: string) => ({ success: false, message, addresses: addressesOf(ctx, id) });

    // Stays undefined for a standard delivery, which names no store; the lines below rely on that.
    let store: FixtureStore | undefined;
    if (method === 'express') {
      if (!address) return refuse('address not found');
      // The store must be within reach of the address and also carry the code from the header, so
      // an existing code alone is not enough.
      store = offerFor(address).near.find((e) => e.store.code === stcode)?.store;
      if (!store) return refuse('store does not deliver express to the address');
    } else if (method === 'standard') {
      if (!address || !offerFor(address).canStandard) return refuse('no standard delivery to the address');
    } else {
      store = collectStores.find((s) => s.code === stcode);
      if (!store) return refuse('store not found');
    }

    const lacking = linesLacking(ctx, id, store);
    const confirmed = body.isconfirmed === true;
    // All refusals return before the first write below, so the cart, the choice and the default
    // address stay as they were.
    if (lacking.length > 0 && !confirmed) {
      return {
        success: false,
        message: 'the cart holds products the store lacks',
        selectedMethod: method,
        addresses: addressesOf(ctx, id),
        ...lackingDetails(lacking, (sku) => productJson(sku, lang)),
      };
    }
    if (lacking.length > 0) dropChosenLines(ctx, id, body.list);
    // A standard delivery takes the first store in `near`, or S001 if there is none. For A-1002,
    // with no express store near, the answer is S001 in cluster 'bkk'.
    const selectedStoreCode = store?.code ?? offerFor(address).near[0]?.store.code ?? 'S001';
    const selectedCluster = store?.cluster ?? 'bkk';
    const choice = { selectedMethod: method, selectedStoreCode, selectedCluster };
    ctx.state.deliveryChoices.set(id, choice);
    // A delivery to an address makes it the customer's default shipping address.
    if (method !== 'clickAndCollect' && address) {
      // Each address is rewritten, so the old default loses its mark in the same step. The copies
      // go into the state and the fixture's records stay unchanged.
      ctx.state.addresses.set(
        id,
        addressesOf(ctx, id).map((a) => ({ ...a, isDefaultShip: a.addressId === address.addressId })),
      );
    }
    // The addresses are read again after the write, so the answer already shows the new default.
    return { success: true, ...choice, message: null, addresses: addressesOf(ctx, id), cartData: null };
  });

  app.post('/api/v2/store/coverage', async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const province = typeof body.provinces === 'string' ? body.provinces : '';
    // The name must match a list entry exactly, and the coordinates in the body play no part.
    // Nonthaburi is a neighbour and not Bangkok, so it gets standard but no express.
    const inBangkok = bangkokNames.includes(province);
    const neighbour = neighbouringProvinces.includes(province);
    const covered = inBangkok || neighbour;
    return {
      canExpress: inBangkok,
      canStandard: covered,
      coverage: covered
        ? {
            locality: typeof body.subdistricts === 'string' ? body.subdistricts : '',
            province,
            district: typeof body.districts === 'string' ? body.districts : '',
            postal: typeof body.zipcode === 'string' ? body.zipcode : null,
          }
        : null,
    };
  });
}
