import type { FastifyInstance } from 'fastify';

import { controlKeyOf } from '../http/controlGuard';
import { googleAccounts, loyaltyAccounts } from '../fixtures/auth';
import { customers } from '../fixtures/customers';
import { fixtureOrders, ORDER_CUSTOMER } from '../fixtures/orders';
import type { ServerContext } from '../state/ServerContext';
import { waitingMobileCodes } from './authFlows';
import { waitingRedeemCodes } from './authLinks';
import { isMember } from './memberStatus';
import { DECLINED_CARD, openedQrPayments } from './payment';
import { placedOrdersOf } from './placedOrders';

/**
 * The order number the app shows for a QR payment's web reference (the "W…" the payment is opened with): the
 * placed order's own number ("M…"), or the reference itself for a payment of no placed order.
 */
function orderNumberOf(ctx: ServerContext, cartRef: string): string {
  for (const customer of ctx.state.orders.keys()) {
    const order = placedOrdersOf(ctx, customer).find((o) => o.cartRef === cartRef);
    if (order) return order.maoOrderId;
  }
  return cartRef;
}

/** A card number the gateway stand-in accepts (any future expiry, any three-digit CVV). */
export const DEMO_CARD = '4111111111111111';

type DemoCustomer = {
  id: string;
  name: string;
  signIn: string;
  addresses: number;
  orders: number;
  membership: boolean;
  loyaltyLink: boolean;
  mayOrder: boolean;
};

const grouped = (card: string) => card.replace(/(\d{4})(?=\d)/g, '$1 ');

/** How a fixture customer signs in on the web build: a mobile number, the Google button or the loyalty page. */
function signInOf(id: string, mobile: string): string {
  const ways: string[] = [];
  if (mobile !== '') ways.push(`mobile ${mobile}`);
  if (Object.values(googleAccounts).some((a) => a.customer === id)) ways.push('Google button');
  if (Object.values(loyaltyAccounts).some((a) => a.customer === id)) ways.push('Orvo page');
  return ways.join(' or ');
}

function demoCustomers(ctx: ServerContext): DemoCustomer[] {
  return Object.entries(customers).map(([id, c]) => {
    const fixtureAddresses = Array.isArray(c.addresses) ? c.addresses.length : 0;
    const placed = ctx.state.orders.get(id)?.length ?? 0;
    return {
      id,
      name: c.cname,
      signIn: signInOf(id, typeof c.mobile === 'string' ? c.mobile : ''),
      addresses: ctx.state.addresses.get(id)?.length ?? fixtureAddresses,
      orders: (id === ORDER_CUSTOMER ? fixtureOrders.length : 0) + placed,
      membership: isMember(ctx, id),
      loyaltyLink: c.isConectedQx === true,
      mayOrder: c.isbanned !== true,
    };
  });
}

const secondsLeft = (expiresAt: number) => Math.max(0, Math.ceil((expiresAt - Date.now()) / 1000));

/** What the demo's help page shows, as of now. */
export function demoSummary(ctx: ServerContext) {
  return {
    customers: demoCustomers(ctx),
    mobileCodes: waitingMobileCodes(ctx).map(({ expiresAt, ...rest }) => ({
      ...rest,
      secondsLeft: secondsLeft(expiresAt),
    })),
    redeemCodes: waitingRedeemCodes(ctx).map(({ expiresAt, ...rest }) => ({
      ...rest,
      secondsLeft: secondsLeft(expiresAt),
    })),
    qrPayments: openedQrPayments(ctx).map((q) => ({ ...q, orderNumber: orderNumberOf(ctx, q.orderId) })),
    card: { number: grouped(DEMO_CARD), declined: grouped(DECLINED_CARD) },
  };
}

/**
 * The help page: the customers, the one-time codes as the app asks for them, and the opened QR payments with a
 * button that marks one paid. It reads demo.json every two seconds and writes every value as text.
 */
const page = (key: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width"><title>Kesa demo: sign-in codes and payments</title>
<style>body{font-family:sans-serif;margin:24px;max-width:860px}table{border-collapse:collapse;margin:8px 0 20px}
td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}.code{font:bold 1.3em monospace}.none{color:#777}</style>
</head><body><h1>Kesa demo</h1>
<p>Sign in on the demo with a mobile number below: the one-time code appears here as soon as the app asks for it.
Pay by card with <b id="card"></b> (any future expiry, any CVV; <span id="declined"></span> is declined), or by
QR and mark the payment paid below.</p>
<h2>One-time codes</h2><div id="codes"></div>
<h2>QR payments</h2><div id="qr"></div>
<h2>Customers</h2><div id="customers"></div>
<script>
var KEY = ${JSON.stringify(key)};
function el(tag, text, cls) { var e = document.createElement(tag); if (text !== undefined) e.textContent = String(text); if (cls) e.className = cls; return e; }
function table(head, rows) {
  if (rows.length === 0) return el('p', 'None yet.', 'none');
  var t = el('table'), tr = el('tr');
  head.forEach(function (h) { tr.appendChild(el('th', h)); }); t.appendChild(tr);
  rows.forEach(function (cells) { var r = el('tr'); cells.forEach(function (c) { var td = el('td'); if (c instanceof Node) td.appendChild(c); else td.textContent = String(c); r.appendChild(td); }); t.appendChild(r); });
  return t;
}
function fill(id, node) { var box = document.getElementById(id); box.replaceChildren(node); }
function markPaid(orderId) {
  fetch('/__control/qr/' + encodeURIComponent(orderId), { method: 'POST', headers: { 'content-type': 'application/json', 'x-control-key': KEY }, body: JSON.stringify({ event: 'success' }) }).then(load);
}
function load() {
  fetch('/__control/demo.json', { cache: 'no-store', headers: { 'x-control-key': KEY } }).then(function (r) { return r.json(); }).then(function (d) {
    document.getElementById('card').textContent = d.card.number;
    document.getElementById('declined').textContent = d.card.declined;
    var codes = d.mobileCodes.map(function (c) { return ['sign-in, mobile ' + c.mobile, c.reference, el('span', c.code, 'code'), c.secondsLeft + ' s']; })
      .concat(d.redeemCodes.map(function (c) { return ['points redeem', c.reference, el('span', c.code, 'code'), c.secondsLeft + ' s']; }));
    fill('codes', table(['For', 'Reference', 'Code', 'Valid for'], codes));
    fill('qr', table(['Order number', 'Status', ''], d.qrPayments.map(function (q) {
      var action = q.settled ? '' : el('button', 'Mark paid');
      if (action) action.addEventListener('click', function () { markPaid(q.orderId); });
      return [q.orderNumber, q.settled || 'waiting', action];
    })));
    fill('customers', table(['Customer', 'Signs in with', 'Addresses', 'Orders', 'Membership', 'Loyalty link'], d.customers.map(function (c) {
      return [c.name + ' (' + c.id + ')' + (c.mayOrder ? '' : ', may not order'), c.signIn, c.addresses, c.orders, c.membership ? 'yes' : '', c.loyaltyLink ? 'yes' : ''];
    })));
  }).catch(function () {});
}
load(); setInterval(load, 2000);
</script></body></html>`;

/**
 * The demo's help page and its data (guarded like every control route). The page hands its own scripts the
 * server's control key, which no other page of this origin can read.
 */
export function registerDemoRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const html = page(controlKeyOf(app));
  app.get('/__control/demo.json', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(demoSummary(ctx)),
  );
  app.get('/__control/demo', async (_request, reply) =>
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html),
  );
}
