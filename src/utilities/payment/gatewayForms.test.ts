/*
 * Checks the card forms' pure functions: the hidden inputs and page they produce, the step chosen
 * for an address the web view visits, and the fail reason read from such an address. Address
 * tables give two expected steps, one for a navigation request and one for a page that started
 * loading, because the same address can get different answers. The payment and add-card forms have
 * separate rules and separate fail-reason readers, so each has its own table.
 */
import { NewCard } from '@/models/payment/NewCard';
import { OwnCard } from '@/models/payment/OwnCard';
import { extractFailReason, readFailReason } from '@/utilities/payment/failReason';
import {
  classifyAddCardAddress,
  classifyPaymentAddress,
  type GatewayOrigins,
} from '@/utilities/payment/gatewayAddress';
import { expiryParts, formInputs, gatewayFormHtml } from '@/utilities/payment/gatewayFormHtml';

/**
 * The default number contains blanks, so the payment form's stripping shows in the expected
 * inputs.
 */
const card = (over: Partial<NewCard> = {}) => {
  const c = {
    cardNumber: '4111 1111 1111 1111',
    cardHolder: 'Somchai',
    expireDate: '12/27',
    cvv: '123',
    isSave: true,
    isPrime: false,
    ...over,
  };
  return new NewCard(c.cardNumber, c.cardHolder, c.expireDate, c.cvv, c.isSave, c.isPrime);
};
const PAGE = {
  scriptUrl: 'https://pay.gateway.example/SecurePayment/api/my2c2p.1.7.3.min.js',
  jqueryUrl: 'https://code.jquery.com/jquery-3.7.1.min.js',
  nonce: 'n0nce',
  baseUrl: 'https://www.kesa.example',
};

describe('the gateway form page', () => {
  // "12/" still has two parts, the second empty, so its year is the bare prefix "20".
  it.each<[string, string, [string, string]]>([
    ['month and year', '12/27', ['12', '2027']],
    ['no slash', '1227', ['1227', '']],
    ['only a month and a slash', '12/', ['12', '20']],
  ])('splits an expiry with %s', (_, text, parts) => {
    expect(expiryParts(text)).toEqual(parts);
  });

  // `needCvv` is false here, yet the CVV is written: the flag only matters for a stored card.
  it('writes a new card for payment: digits without blanks, month, 20+year, CVV, save box, order and token', () => {
    expect(
      formInputs({ kind: 'payment', cartRef: 'W1', token: 'T', newCard: card(), needCvv: false }),
    ).toEqual([
      '<input type="text" data-encrypt="cardnumber" value="4111111111111111" hidden>',
      '<input type="text" id="cardName" name="cardName" value="Somchai" hidden>',
      '<input type="text" data-encrypt="month" value="12" hidden>',
      '<input type="text" data-encrypt="year" value="2027" hidden>',
      '<input type="password" data-encrypt="cvv" value="123" hidden>',
      '<input type="checkbox" name="storecredit" checked hidden>',
      '<input type="text" name="orderid" value="W1" hidden>',
      '<input type="text" name="token" value="T" hidden>',
    ]);
  });

  it.each<[string, boolean, string[]]>([
    ['without its CVV', false, ['cardid', 'orderid']],
    ['with its CVV, gateway-encrypted and unnamed', true, ['cardid', 'orderid', 'cvv']],
  ])('writes a stored card %s, with one "orderid"', (_, needCvv, fields) => {
    const inputs = formInputs({
      kind: 'payment',
      cartRef: 'W1',
      token: 'T',
      ownCard: new OwnCard('c-9', '456'),
      needCvv,
    });
    // Takes an input's name, or its `data-encrypt` value when it has no name. One of the two
    // groups is undefined in a match, so `find(Boolean)` picks the filled one.
    expect(inputs.map((i) => /name="(\w+)"|data-encrypt="(\w+)"/.exec(i)?.slice(1).find(Boolean))).toEqual(
      fields,
    );
    expect(inputs.filter((i) => i.includes('name="orderid"'))).toHaveLength(1);
    expect(inputs.join('').includes('name="token"')).toBe(false);
    if (needCvv) expect(inputs[2]).toBe('<input type="password" data-encrypt="cvv" value="456" hidden>');
  });

  // Unlike the payment form, this one passes the number on as given, so the test supplies it
  // without blanks.
  it('writes the add-card form: number unchanged, default and membership boxes, token, no order', () => {
    const inputs = formInputs({
      kind: 'addCard',
      token: 'T',
      newCard: card({ cardNumber: '4111111111111111', isSave: false, isPrime: true }),
    });
    expect(inputs[0]).toContain('value="4111111111111111"');
    // The five card inputs come first, so the boxes are at 5 and 6. An unticked box simply lacks
    // the `checked` attribute.
    expect(inputs[5]).toBe('<input type="checkbox" name="defaultcard" hidden>');
    expect(inputs[6]).toBe('<input type="checkbox" name="primecard" checked hidden>');
    expect(inputs.join('')).not.toContain('orderid');
  });

  it('escapes every value and limits scripts to the gateway, jQuery and the nonce', () => {
    const html = gatewayFormHtml(PAGE, {
      kind: 'payment',
      cartRef: 'W"><script>x</script>',
      token: "a'b&c",
      newCard: card({ cardHolder: '<Som & "Chai">' }),
      needCvv: false,
    });
    expect(html).toContain('value="&lt;Som &amp; &quot;Chai&quot;&gt;"');
    expect(html).toContain('value="W&quot;&gt;&lt;script&gt;x&lt;/script&gt;"');
    expect(html).toContain('value="a&#39;b&amp;c"');
    expect(html).not.toContain('<script>x');
    // The policy sits in an attribute and is escaped as a whole, hence `&#39;` around the nonce.
    // The gateway script is reduced to its origin, while jQuery keeps its full address.
    expect(html).toContain(
      'script-src https://pay.gateway.example https://code.jquery.com/jquery-3.7.1.min.js &#39;nonce-n0nce&#39;',
    );
    expect(html).toContain('action="https://www.kesa.example/api/v2/checkout/payment/creditcard"');
    expect(html).toContain('encodeURIComponent(errDesc');
    expect(html).toContain('integrity="sha256-/JqT3SQfawRcv/BIHPThkBvs0OEvtFFmqPF/lYI/Cxo="');
  });
});

const ORIGINS: GatewayOrigins = {
  storefront: 'https://www.kesa.example',
  second: 'https://shop.kesa.example',
  identity: 'https://id.loyalty.example',
};
const S = 'https://www.kesa.example';

describe('the card payment address rules', () => {
  // Origins must match exactly, so a longer host name or another port counts as a foreign site and
  // is followed like a bank page. The second origin is recognised, but failure and success paths
  // are only looked up on the storefront, so its "/paymentfail" gives "home". The bare
  // "/payment/creditcard" counts as a form path only once a page has started.
  it.each<[string, string, string]>([
    [`${S}/api/v2/checkout/payment/creditcard`, 'follow', 'nothing'],
    [`${S}/th/payment/creditcard/app`, 'follow', 'nothing'],
    [`${S}/payment/creditcard`, 'home', 'nothing'],
    ['https://bank.example/3ds', 'follow', 'nothing'],
    [`${S}/th/paymentfail?failreason=x`, 'failure', 'failure'],
    [`${S}/404`, 'failure', 'failure'],
    [`${S}/en/thank`, 'success', 'success'],
    [`${S}/process?page=x`, 'success', 'success'],
    ['https://id.loyalty.example/callback', 'success', 'success'],
    [`${S}/cart`, 'home', 'home'],
    ['https://shop.kesa.example/paymentfail', 'home', 'home'],
    ['https://www.kesa.example.evil.example/thank', 'follow', 'nothing'],
    ['https://www.kesa.example:8443/thank', 'follow', 'nothing'],
    ['javascript:alert(1)', 'refuse', 'nothing'],
    ['http://www.kesa.example/thank', 'refuse', 'nothing'],
  ])('%s: request %s, started %s', (address, request, started) => {
    expect(classifyPaymentAddress(address, ORIGINS, 'request')).toBe(request);
    expect(classifyPaymentAddress(address, ORIGINS, 'started')).toBe(started);
  });

  it('accepts http only on this machine', () => {
    // Both addresses reduce to the same origin, since the "/loyalty" path is dropped. The result
    // is "failure" only because the failure paths are tested before the identity origin, which
    // would give "success".
    const local = { storefront: 'http://127.0.0.1:8787', identity: 'http://127.0.0.1:8787/loyalty' };
    expect(classifyPaymentAddress('http://127.0.0.1:8787/paymentfail', local, 'started')).toBe('failure');
  });
});

describe('the add-card address rules', () => {
  // Account pages are matched as a prefix of path plus query, after the language segment is
  // removed, so a trailing `failreason` does no harm. The second origin has no part in these
  // rules: its account page is followed like any foreign address.
  it.each<[string, string, string]>([
    [`${S}/api/v2/profile/creditcard/add`, 'follow', 'nothing'],
    [`${S}/my-account/my-account-page`, 'result', 'result'],
    [`${S}/th/process?page=my-account/my-account-page&failreason=x`, 'result', 'result'],
    [`${S}/process?page=kesa-prime`, 'result', 'result'],
    [`${S}/paymentfail?failreason=x`, 'failure', 'failure'],
    [`${S}/thank`, 'success', 'success'],
    ['https://shop.kesa.example/my-account/my-account-page', 'follow', 'nothing'],
    [`${S}/cart`, 'home', 'home'],
  ])('%s: request %s, started %s', (address, request, started) => {
    expect(classifyAddCardAddress(address, ORIGINS, 'request')).toBe(request);
    expect(classifyAddCardAddress(address, ORIGINS, 'started')).toBe(started);
  });
});

describe('fail reasons', () => {
  // Only the first parameter counts, so a reason placed after `lang` is not found. "%E0%A4" is an
  // incomplete UTF-8 sequence: decoding throws and the raw text is kept. A decoded line feed
  // becomes a blank, and 300 characters are cut to 200.
  it.each<[string, string]>([
    [
      `${S}/th/paymentfail?failreason=%E0%B8%A2%E0%B8%AD%E0%B8%94%E0%B9%80%E0%B8%87%E0%B8%B4%E0%B8%99`,
      'ยอดเงิน',
    ],
    [`${S}/paymentfail?failreason=Card+declined%20%26%20blocked`, 'Card+declined & blocked'],
    [`${S}/paymentfail`, 'Payment failed'],
    [`${S}/paymentfail?lang=th&failreason=x`, 'Payment failed'],
    [`${S}/paymentfail?failreason=`, ''],
    [`${S}/paymentfail?failreason=%E0%A4`, '%E0%A4'],
    [`${S}/paymentfail?failreason=${'a'.repeat(300)}`, 'a'.repeat(200)],
    [`${S}/paymentfail?failreason=a%0Ab`, 'a b'],
  ])('payment %s → %j', (address, reason) => {
    expect(readFailReason(address)).toBe(reason);
  });

  // Here the parameter may stand anywhere in the query and a plus sign becomes a blank. An empty
  // reason gives undefined, where the payment reader gives the empty text.
  it.each<[string, string | undefined]>([
    [
      `${S}/process?page=my-account/my-account-page&failreason=Card+declined%20%26%20blocked`,
      'Card declined & blocked',
    ],
    [`${S}/my-account/my-account-page`, undefined],
    [`${S}/my-account/my-account-page?failreason=`, undefined],
    ['not a url', undefined],
  ])('add-card %s → %j', (address, reason) => {
    expect(extractFailReason(address)).toBe(reason);
  });
});
