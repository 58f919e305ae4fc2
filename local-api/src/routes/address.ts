/*
 * Answers address lookups from the master data and adds, edits or removes a signed-in customer's
 * addresses. A change works on a copy of one of two lists, tax-invoice or delivery, and the
 * finished copy is then stored under the customer's id. Until a list has been stored, it is read
 * from the customer fixture. A delivery address also goes through a stock check against its
 * nearest store, which can end the request before anything is saved.
 */
import type { FastifyInstance } from 'fastify';

import { findProduct } from '../fixtures/catalogue';
import { customers } from '../fixtures/customers';
import { masterData, masterZipcode } from '../fixtures/addressMaster';
import { distanceKm } from '../fixtures/mapsPlaces';
import { stores } from '../fixtures/stores';
import { sendError } from '../http/errorEnvelope';
import type { MemoryState, StoredRecord } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { signedInCustomer } from './auth';
import { dropChosenLines, lackingDetails, linesLacking } from './store';
import { langOf } from '../http/requestLanguage';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Tax-invoice addresses per customer, kept beside the API state (a reset drops them with it). */
const taxAddresses = new WeakMap<MemoryState, Map<string, StoredRecord[]>>();

/** A customer's tax-invoice addresses: the state's once changed, else the fixture's. */
export function taxAddressesOf(ctx: ServerContext, id: string): StoredRecord[] {
  let byCustomer = taxAddresses.get(ctx.state);
  if (!byCustomer) {
    byCustomer = new Map();
    taxAddresses.set(ctx.state, byCustomer);
  }
  const kept = byCustomer.get(id);
  // An empty array is truthy, so a customer who removed the last address keeps an empty list and
  // does not get the fixture's back.
  if (kept) return kept;
  const fixture = customers[id]?.billAddresses;
  return Array.isArray(fixture) ? (fixture as StoredRecord[]) : [];
}

function setTaxAddresses(ctx: ServerContext, id: string, list: StoredRecord[]): void {
  // Called for its side effect: it creates the map of this state when there is none, so the
  // optional call below cannot skip the write.
  taxAddressesOf(ctx, id);
  taxAddresses.get(ctx.state)?.set(id, list);
}

function deliveryAddressesOf(ctx: ServerContext, id: string): StoredRecord[] {
  return ctx.state.addresses.get(id) ?? (customers[id]?.addresses as StoredRecord[] | undefined) ?? [];
}

/** The store nearest to an address serves it. */
function storeFor(address: StoredRecord) {
  const { lat, lng } = address;
  // Without numeric coordinates no store is chosen, and the stock check receives undefined.
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  // Sorting happens in place, so it runs on a copy to keep the shared fixture in its order.
  return [...stores].sort(
    (a, b) => distanceKm(lat, lng, a.latitude, a.longitude) - distanceKm(lat, lng, b.latitude, b.longitude),
  )[0];
}

function productJson(sku: string, lang: string): Record<string, unknown> {
  const p = findProduct(sku);
  // An unknown SKU still gives a full entry: the SKU as its name, no picture and a price of 0.00.
  return {
    sku,
    name: p ? (lang === 'en' ? p.nameEn : p.nameTh) : sku,
    pimImage: p?.image ?? '',
    price: p?.price ?? '0.00',
  };
}

/**
 * Lives in the module, so servers in one process share it and a state reset does not rewind it.
 * The first address added gets A-5001.
 */
let nextId = 5000;

/** The address master data and the address save. */
export function registerAddressRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/api/address/masterdata', async () => ({ success: true, data: masterData() }));

  app.get<{ Params: { zip?: string } }>('/api/address/masterzipcode/:zip?', async (request) => ({
    success: true,
    data: masterZipcode(request.params.zip ?? ''),
  }));

  app.post('/api/address/post', async (request, reply) => {
    const id = signedInCustomer(ctx, request);
    if (!id) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const mode = request.headers.mode;
    if (mode !== 'N' && mode !== 'E' && mode !== 'D') return sendError(reply, 400, 'mode must be N, E or D');
    const body = isRecord(request.body) ? request.body : {};
    if (!isRecord(body.address)) return sendError(reply, 400, 'address must be an object');
    const address: StoredRecord = { ...body.address };
    const lang = langOf(request);
    // An empty id counts as none, so an edit or a removal that sends one ends in the 404 below.
    const addressId =
      typeof address.addressId === 'string' && address.addressId !== '' ? address.addressId : undefined;
    // A removal names the address by its id: a tax-invoice one, else a saved delivery address.
    const isTax =
      address.originalStt === 'bill' ||
      (mode === 'D' && taxAddressesOf(ctx, id).some((a) => a.addressId === addressId));
    // Both branches copy, because the splice below would otherwise change the fixture or the
    // stored list directly.
    const list = isTax ? [...taxAddressesOf(ctx, id)] : [...deliveryAddressesOf(ctx, id)];
    const index = addressId === undefined ? -1 : list.findIndex((a) => a.addressId === addressId);
    if (mode !== 'N' && index < 0)
      return reply.code(404).send({ success: false, message: 'Address not found' });

    if (mode === 'D') {
      list.splice(index, 1);
      if (isTax) setTaxAddresses(ctx, id, list);
      else ctx.state.addresses.set(id, list);
      return { success: true, message: null, addresses: list };
    }

    if (!isTax) {
      const lacking = linesLacking(ctx, id, storeFor(address));
      // Nothing has been stored yet at this point. The client can send the same save again with
      // isconfirmed true to get past this answer.
      if (lacking.length > 0 && body.isconfirmed !== true) {
        return {
          success: false,
          message: 'Out of stock',
          addresses: list,
          ...lackingDetails(lacking, (sku) => productJson(sku, lang)),
        };
      }
      if (lacking.length > 0) dropChosenLines(ctx, id, body.list);
    }

    const saved: StoredRecord = { ...address };
    // A new address gets its id here, replacing any id the request carried.
    if (mode === 'N') {
      nextId += 1;
      saved.addressId = `A-${nextId}`;
      saved.addressName = saved.addressId;
    }
    // The first delivery address becomes the default even when the request does not ask for it.
    const makeDefault =
      !isTax && (body.isChangeDefault === true || saved.isDefaultShip === true || list.length === 0);
    // Clearing the flag on the others first leaves the saved address as the one default. The
    // spread makes new objects, so the stored ones are not altered.
    const next = list.map((a) => (makeDefault ? { ...a, isDefaultShip: false } : a));
    if (makeDefault) saved.isDefaultShip = true;
    // An edit replaces the whole entry, so a field the request left out is gone afterwards.
    if (mode === 'N') next.push(saved);
    else next[index] = saved;
    if (isTax) setTaxAddresses(ctx, id, next);
    else ctx.state.addresses.set(id, next);
    return { success: true, message: null, addresses: next };
  });
}
