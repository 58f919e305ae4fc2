import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { sendError } from '../http/errorEnvelope';
import { customers } from '../fixtures/customers';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';
import { pageCustomer, signedInCustomer } from './auth';
import {
  orderOwner,
  placedOrderOf,
  placedThankJson,
  recordPlacedOrder,
  settlePlacedOrder,
} from './placedOrders';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One QR payment's status as the stand-in keeps it. */
type QrStatus = {
  /** The final event, once settled. */
  settled?: { event: string; data: string };
  /** Openings still to be dropped right after their head. */
  dropRemaining: number;
  streams: Set<ServerResponse>;
  opens: number;
  polls: number;
};

const qrByMemory = new WeakMap<MemoryState, Map<string, QrStatus>>();

/** The status of an order's QR payment (state of this server run, emptied with it). */
export function qrStatus(ctx: ServerContext, orderId: string): QrStatus {
  let all = qrByMemory.get(ctx.state);
  if (!all) {
    all = new Map();
    qrByMemory.set(ctx.state, all);
  }
  let status = all.get(orderId);
  if (!status) {
    status = { dropRemaining: 0, streams: new Set(), opens: 0, polls: 0 };
    all.set(orderId, status);
  }
  return status;
}

/** The QR payments the app has opened in this server run, with their final event once settled. */
export function openedQrPayments(ctx: ServerContext): { orderId: string; settled: string | null }[] {
  return [...(qrByMemory.get(ctx.state) ?? new Map<string, QrStatus>()).entries()]
    .filter(([, status]) => status.opens + status.polls > 0)
    .map(([orderId, status]) => ({ orderId, settled: status.settled?.event ?? null }));
}

const eventText = (event: string, data: string) =>
  `event: ${event}\ndata: ${data.replace(/[\r\n]+/g, ' ')}\n\n`;

function headerText(request: FastifyRequest, name: string): string {
  const v = request.headers[name];
  return typeof v === 'string' ? v : '';
}

/** The gateway stand-in: encrypts the marked fields into "encryptedCardInfo", or reports an error. */
const GATEWAY_SCRIPT = `(function () {
  var handlers = {};
  function fields(form) {
    var out = {};
    form.querySelectorAll('[data-encrypt]').forEach(function (el) { out[el.getAttribute('data-encrypt')] = el.value; });
    return out;
  }
  window.My2c2p = {
    onSubmitFormWithReturn: function (id, _flag, callback) { handlers[id] = callback; },
    extractForm: function (id) { return document.getElementById(id); },
    callbackForm: function () {
      Object.keys(handlers).forEach(function (id) {
        var form = document.getElementById(id);
        var callback = handlers[id];
        var card = fields(form);
        if ((card.cardnumber || '').replace(/\\s/g, '') === '${'4000000000000010'}') {
          callback(1, 'Card number refused & blocked + flagged');
          return;
        }
        var enc = document.createElement('input');
        enc.type = 'hidden';
        enc.name = 'encryptedCardInfo';
        enc.value = btoa(unescape(encodeURIComponent(JSON.stringify(card))));
        form.appendChild(enc);
        form.querySelectorAll('[data-encrypt]').forEach(function (el) { el.value = ''; });
        callback(0, '');
      });
    }
  };
})();
`;

/** The reasons of a card post that pays nothing: no signed-in customer, or not one of theirs. */
export const SIGN_IN_REASON = 'Please sign in again';
export const UNKNOWN_ORDER_REASON = 'The order was not found';

/** Card numbers the storefront stand-in declines. */
export const DECLINED_CARD = '4000000000000002';
/** The Thai reason of a declined card. */
export const DECLINED_REASON = 'บัตรของคุณถูกปฏิเสธ กรุณาติดต่อธนาคาร';

function cardNumberOf(body: Record<string, string>): string {
  try {
    const card = JSON.parse(Buffer.from(body.encryptedCardInfo ?? '', 'base64').toString('utf8')) as {
      cardnumber?: string;
    };
    return String(card.cardnumber ?? '').replace(/\s/g, '');
  } catch {
    return '';
  }
}

/** What a card form post carried: its field names and whether a token came with it; never card data. */
type CardPost = { endpoint: string; fields: string[]; tokenField: boolean; tokenCookie: boolean };
const postsByMemory = new WeakMap<MemoryState, CardPost[]>();
function cardPosts(ctx: ServerContext): CardPost[] {
  let list = postsByMemory.get(ctx.state);
  if (!list) {
    list = [];
    postsByMemory.set(ctx.state, list);
  }
  return list;
}

/**
 * The card forms' frame in the web build has an origin of its own, so the app cannot read which page it shows:
 * each result page tells the app (the window above it, on this server's origin) its own address.
 */
const REPORT_ADDRESS =
  '<script>if (window.parent !== window) window.parent.postMessage({ pageAddress: location.href }, location.origin);</script>';

const resultPage = (title: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${title}</title>${REPORT_ADDRESS}</head><body><p>${title}</p></body></html>`;

function jqueryFile(): string {
  return readFileSync(
    path.join(require.resolve('jquery/package.json'), '..', 'dist', 'jquery.min.js'),
    'utf8',
  );
}

const SVG = 'image/svg+xml';

/** The how-to-pay picture: three numbered steps. */
function howToPaySvg(lang: 'th' | 'en'): string {
  const steps =
    lang === 'th'
      ? ['1. เปิดแอปธนาคาร', '2. สแกนคิวอาร์โค้ด', '3. ยืนยันการชำระเงิน']
      : ['1. Open your banking app', '2. Scan the QR code', '3. Confirm the payment'];
  const rows = steps
    .map(
      (text, i) =>
        `<text x="24" y="${70 + i * 60}" font-family="sans-serif" font-size="22" fill="#1A3763">${text}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="240" viewBox="0 0 600 240"><rect width="600" height="240" fill="#EEF3FB"/>${rows}</svg>`;
}

/** A card brand's badge: its key on a coloured card. */
function brandSvg(brand: string): string {
  const colours: Record<string, string> = {
    visa: '#1A1F71',
    mast: '#EB001B',
    amex: '#2E77BC',
    jcb: '#0B4EA2',
  };
  const label = brand
    .toUpperCase()
    .replace(/[^A-Z]/g, '')
    .slice(0, 8);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="32" viewBox="0 0 48 32"><rect width="48" height="32" rx="4" fill="${colours[brand] ?? '#555555'}"/><text x="24" y="21" text-anchor="middle" font-family="sans-serif" font-size="11" font-weight="700" fill="#FFFFFF">${label}</text></svg>`;
}

/** Endpoints of the thank-you record, the QR status stream and its test control. */
export function registerPaymentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const jquery = jqueryFile();
  // Like the public CDN, for pages of any origin (the card forms load it with integrity and CORS).
  app.get('/jquery-3.7.1.min.js', async (_request, reply) =>
    reply.type('text/javascript').header('access-control-allow-origin', '*').send(jquery),
  );
  app.get('/gateway/SecurePayment/api/my2c2p.1.7.3.min.js', async (_request, reply) =>
    reply.type('text/javascript').send(GATEWAY_SCRIPT),
  );
  for (const page of [
    '/thank',
    '/th/thank',
    '/en/thank',
    '/paymentfail',
    '/th/paymentfail',
    '/en/paymentfail',
  ]) {
    app.get(page, async (_request, reply) => reply.type('text/html; charset=utf-8').send(resultPage(page)));
  }
  for (const page of ['/my-account/my-account-page', '/th/my-account/my-account-page']) {
    app.get(page, async (_request, reply) => reply.type('text/html; charset=utf-8').send(resultPage(page)));
  }

  // The storefront's card endpoints: the form posts arrive URL-encoded.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(String(body))));
      },
    );
    const keep = (request: FastifyRequest, endpoint: string): Record<string, string> => {
      const body = (isRecord(request.body) ? request.body : {}) as Record<string, string>;
      const cookie = headerText(request, 'cookie');
      cardPosts(ctx).push({
        endpoint,
        fields: Object.keys(body).sort(),
        tokenField: typeof body.token === 'string' && body.token !== '',
        tokenCookie: /(^|;\s*)TOKEN=[^;]+/.test(cookie),
      });
      return body;
    };
    scope.post('/api/v2/checkout/payment/creditcard', async (request, reply) => {
      const body = keep(request, 'payment');
      const orderId = body.orderid ?? '';
      // Only the order's owner pays it: the post's token (cookie or bearer) must be the customer's.
      const customer = pageCustomer(ctx, request);
      if (customer === undefined || !placedOrderOf(ctx, customer, orderId)) {
        const reason = customer === undefined ? SIGN_IN_REASON : UNKNOWN_ORDER_REASON;
        return reply.redirect(`/th/paymentfail?failreason=${encodeURIComponent(reason)}`, 303);
      }
      if (!body.cardid && cardNumberOf(body) === DECLINED_CARD) {
        settlePlacedOrder(ctx, orderId, 'failed', customer);
        return reply.redirect(`/th/paymentfail?failreason=${encodeURIComponent(DECLINED_REASON)}`, 303);
      }
      settlePlacedOrder(ctx, orderId, 'paid', customer);
      return reply.redirect(`/th/thank?orderid=${encodeURIComponent(orderId)}`, 303);
    });
    scope.post('/api/v2/profile/creditcard/add', async (request, reply) => {
      const body = keep(request, 'addCard');
      if (cardNumberOf(body) === DECLINED_CARD) {
        return reply.redirect(
          `/th/my-account/my-account-page?failreason=${encodeURIComponent(DECLINED_REASON)}`,
          303,
        );
      }
      return reply.redirect('/th/my-account/my-account-page', 303);
    });
  });
  app.get('/assets/file-assets/assets/ecommerce/checkout/howtopay_th.png', async (_request, reply) =>
    reply.type(SVG).send(howToPaySvg('th')),
  );
  app.get('/assets/file-assets/assets/ecommerce/checkout/howtopay.png', async (_request, reply) =>
    reply.type(SVG).send(howToPaySvg('en')),
  );
  app.get<{ Params: { file: string } }>('/storefront/images/checkout/bank/:file', async (request, reply) => {
    const brand = /^([a-z]+)\.svg$/.exec(request.params.file)?.[1];
    if (!brand) return sendError(reply, 404, 'No such brand icon', 'not_found');
    return reply.type(SVG).send(brandSvg(brand));
  });

  app.get('/api/thank', async (request, reply) => {
    const customer = signedInCustomer(ctx, request);
    if (!customer) return sendError(reply, 401, 'Sign-in required', 'unauthorized');
    const order = placedOrderOf(ctx, customer, headerText(request, 'orderid'));
    if (!order) return sendError(reply, 404, 'No such order', 'order_not_found');
    return placedThankJson(order);
  });

  /**
   * The status of a QR payment for its caller: only a signed-in customer, and never for an order that another
   * customer placed (its result and failure reason are theirs).
   */
  const callersStatus = (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const customer = signedInCustomer(ctx, request);
    if (customer === undefined) {
      sendError(reply, 401, 'Sign-in required', 'unauthorized');
      return undefined;
    }
    const owner = orderOwner(ctx, request.params.id);
    if (owner !== undefined && owner !== customer) {
      sendError(reply, 404, 'No such order', 'order_not_found');
      return undefined;
    }
    return qrStatus(ctx, request.params.id);
  };

  app.get<{ Params: { id: string } }>('/api/checkout/payment/kbank/status/:id', (request, reply) => {
    const status = callersStatus(request, reply);
    if (!status) return reply;
    status.opens += 1;
    if (status.dropRemaining > 0) {
      // A dropped opening: the stream never starts.
      status.dropRemaining -= 1;
      return sendError(reply, 503, 'The status stream is not available', 'service_unavailable');
    }
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    if (status.settled) {
      res.end(eventText(status.settled.event, status.settled.data));
      return;
    }
    res.write(': waiting for the payment\n\n');
    status.streams.add(res);
    request.raw.on('close', () => status.streams.delete(res));
  });

  app.get<{ Params: { id: string } }>('/api/checkout/payment/kbank/polling/:id', async (request, reply) => {
    const status = callersStatus(request, reply);
    if (!status) return reply;
    status.polls += 1;
    return status.settled ?? { event: 'pending', data: '' };
  });

  /**
   * {"event": "success" | "fail", "data"?: text} settles the payment and tells every open stream;
   * {"event": "drop-stream", "count"?: n} refuses the next n openings (503; default 1000) and ends the open streams.
   */
  app.post<{ Params: { id: string }; Body: unknown }>('/__control/qr/:id', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const status = qrStatus(ctx, request.params.id);
    const event = body.event;
    if (event === 'drop-stream') {
      const count = typeof body.count === 'number' && body.count >= 0 ? Math.floor(body.count) : 1000;
      status.dropRemaining = count;
      for (const res of status.streams) res.end();
      status.streams.clear();
      return { ok: true, dropRemaining: count };
    }
    if (event !== 'success' && event !== 'fail') {
      return sendError(reply, 400, 'event must be "success", "fail" or "drop-stream"');
    }
    const data = typeof body.data === 'string' ? body.data.slice(0, 500) : '';
    status.settled = { event, data };
    settlePlacedOrder(ctx, request.params.id, event === 'success' ? 'paid' : 'failed');
    for (const res of status.streams) res.end(eventText(event, data));
    status.streams.clear();
    return { ok: true };
  });

  /** Places an order for a customer as a pay call would, for journeys that start after the pay call. */
  app.post<{ Body: unknown }>('/__control/payment/order', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const { customer, cartRef, maoOrderId, paymentMethod, total } = body;
    if (typeof customer !== 'string' || typeof cartRef !== 'string' || typeof maoOrderId !== 'string') {
      return sendError(reply, 400, 'customer, cartRef and maoOrderId must be texts');
    }
    const figure = typeof total === 'number' ? total : 0;
    const fixture = customers[customer] as Record<string, unknown> | undefined;
    const saved = (fixture?.addresses as Record<string, unknown>[] | undefined) ?? [];
    recordPlacedOrder(ctx, {
      customer,
      cartRef,
      maoOrderId,
      placedDate: new Date().toISOString(),
      paymentMethod: typeof paymentMethod === 'string' ? paymentMethod : 'qrPromptpay',
      paymentState: 'pending',
      deliveryMethod: 'standard',
      deliveryAddress: saved.find((a) => a.isDefaultShip === true) ?? saved[0] ?? null,
      store: null,
      bookingCharge: null,
      subtotal: figure,
      discount: 0,
      discountList: [],
      total: figure,
      items: [],
      markPan: '',
      customerName: String(fixture?.cname ?? ''),
      customerMobile: String(fixture?.mobile ?? ''),
      note: '',
      isCallByStaff: false,
      billAddress: null,
      redeemInfoOrder: null,
      estimatedPoints: Math.floor(figure / 25),
    });
    return { ok: true };
  });

  app.get('/__control/payment/card-posts', async () => ({ posts: cardPosts(ctx) }));

  app.get<{ Params: { id: string } }>('/__control/qr/:id', async (request) => {
    const { opens, polls, dropRemaining, settled } = qrStatus(ctx, request.params.id);
    return { opens, polls, dropRemaining, settled: settled ?? null };
  });
}
