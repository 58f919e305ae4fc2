import { LEAVE_ANNOUNCER } from '@/platform/webView/pageScript';
import type { NewCard } from '@/models/payment/NewCard';
import type { OwnCard } from '@/models/payment/OwnCard';

/** jQuery 3.7.1 (minified) and its published SHA-256 digest. */
export const JQUERY_PATH = '/jquery-3.7.1.min.js';
export const JQUERY_INTEGRITY = 'sha256-/JqT3SQfawRcv/BIHPThkBvs0OEvtFFmqPF/lYI/Cxo=';
export const FORM_ID = '2c2p-payment-form';

/** Escapes a text for an HTML attribute value in double quotes (and for text content). */
export function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');
}

/** "MM/YY" → ["MM", "20YY"]; without "/" the month is the whole text and the year empty. */
export function expiryParts(expireDate: string): [string, string] {
  const parts = expireDate.split('/');
  if (parts.length < 2) return [expireDate, ''];
  return [parts[0], `20${parts[1]}`];
}

export type GatewayPage = {
  /** The gateway's card-encryption script. */
  scriptUrl: string;
  /** Its subresource-integrity digest, when the build sets one. */
  scriptIntegrity?: string;
  /** Where jQuery 3.7.1 comes from. */
  jqueryUrl: string;
  /** A fresh random text: the inline script's only permission to run. */
  nonce: string;
  /** The storefront origin (no trailing slash): form action and failure address. */
  baseUrl: string;
};

export type PaymentForm =
  | {
      kind: 'payment';
      cartRef: string;
      token: string;
      newCard?: NewCard;
      ownCard?: OwnCard;
      needCvv: boolean;
    }
  | { kind: 'addCard'; newCard: NewCard; token: string };

type Input = {
  type: string;
  idName?: string;
  name?: string;
  encrypt?: string;
  value?: string;
  checked?: boolean;
};

function input({ type, idName, name, encrypt, value, checked }: Input): string {
  const attrs = [`type="${type}"`];
  if (idName !== undefined) attrs.push(`id="${escapeHtml(idName)}" name="${escapeHtml(idName)}"`);
  if (name !== undefined) attrs.push(`name="${escapeHtml(name)}"`);
  if (encrypt !== undefined) attrs.push(`data-encrypt="${encrypt}"`);
  if (value !== undefined) attrs.push(`value="${escapeHtml(value)}"`);
  if (checked) attrs.push('checked');
  attrs.push('hidden');
  return `<input ${attrs.join(' ')}>`;
}

function cardInputs(card: NewCard, number: string): string[] {
  const [month, year] = expiryParts(card.expireDate);
  return [
    input({ type: 'text', encrypt: 'cardnumber', value: number }),
    input({ type: 'text', idName: 'cardName', value: card.cardHolder }),
    input({ type: 'text', encrypt: 'month', value: month }),
    input({ type: 'text', encrypt: 'year', value: year }),
    input({ type: 'password', encrypt: 'cvv', value: card.cvv }),
  ];
}

/** The form's inputs, in the order the storefront endpoints read them. */
export function formInputs(form: PaymentForm): string[] {
  if (form.kind === 'addCard') {
    return [
      ...cardInputs(form.newCard, form.newCard.cardNumber),
      input({ type: 'checkbox', name: 'defaultcard', checked: form.newCard.isSave }),
      input({ type: 'checkbox', name: 'primecard', checked: form.newCard.isPrime }),
      input({ type: 'text', name: 'token', value: form.token }),
    ];
  }
  if (form.ownCard) {
    const inputs = [
      input({ type: 'text', idName: 'cardid', value: form.ownCard.cardId }),
      input({ type: 'text', name: 'orderid', value: form.cartRef }),
    ];
    // The stored card's CVV goes encrypted by the gateway, never as a plain named field.
    if (form.needCvv) inputs.push(input({ type: 'password', encrypt: 'cvv', value: form.ownCard.cvv }));
    return inputs;
  }
  const card = form.newCard;
  const blank = { cardNumber: '', cardHolder: '', expireDate: '', cvv: '', isSave: false } as NewCard;
  const c = card ?? blank;
  return [
    ...cardInputs(c, c.cardNumber.replace(/ /g, '')),
    input({ type: 'checkbox', name: 'storecredit', checked: c.isSave }),
    input({ type: 'text', name: 'orderid', value: form.cartRef }),
    input({ type: 'text', name: 'token', value: form.token }),
  ];
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * The card form page: the gateway script and jQuery (the only scripts allowed, with the nonce of the inline
 * one), the inline script that hands the form to the gateway, and the hidden form. The gateway's error
 * description is percent-encoded into the failure address.
 */
export function gatewayFormHtml(page: GatewayPage, form: PaymentForm): string {
  const action =
    form.kind === 'addCard' ? '/api/v2/profile/creditcard/add' : '/api/v2/checkout/payment/creditcard';
  const csp = [
    "default-src 'none'",
    `script-src ${originOf(page.scriptUrl)} ${page.jqueryUrl} 'nonce-${page.nonce}'`,
    `form-action ${page.baseUrl}`,
    "style-src 'unsafe-inline'",
  ].join('; ');
  const integrity = page.scriptIntegrity
    ? ` integrity="${escapeHtml(page.scriptIntegrity)}" crossorigin="anonymous"`
    : '';
  const failure = JSON.stringify(`${page.baseUrl}/paymentfail?failreason=`);
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${escapeHtml(csp)}">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<script src="${escapeHtml(page.scriptUrl)}"${integrity}></script>`,
    `<script src="${escapeHtml(page.jqueryUrl)}" integrity="${JQUERY_INTEGRITY}" crossorigin="anonymous"></script>`,
    `<script nonce="${escapeHtml(page.nonce)}">`,
    '$(function () {',
    `  My2c2p.onSubmitFormWithReturn("${FORM_ID}", true, function (errCode, errDesc) {`,
    `    if (errCode == 0 && !errDesc) { My2c2p.extractForm("${FORM_ID}").submit(); }`,
    `    else if (errCode != 0) { var to = ${failure} + encodeURIComponent(errDesc || ""); if (window.${LEAVE_ANNOUNCER}) window.${LEAVE_ANNOUNCER}.leaving(to); window.location.href = to; }`,
    '  });',
    '  My2c2p.callbackForm("");',
    '});',
    '</script></head><body>',
    `<form id="${FORM_ID}" method="POST" action="${escapeHtml(page.baseUrl + action)}">`,
    ...formInputs(form),
    '</form></body></html>',
  ].join('\n');
}
