/*
 * Checks the card as the browser draws it, with plain elements in place of the kit's views. The
 * web modules replace the native ones before ProductCard loads, and the drawn JSON tree is
 * searched by test id or class name. Events are made by hand and given straight to an element's
 * handler, so nothing bubbles: whether a control keeps a tap from the card is read from
 * stopPropagation and the routes pushed. Tests that depend on measured widths or hand-run frames
 * replace those for their own run and put them back in a finally block.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { StateScope } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { Info } from '@/models/auth/Info';
import { StockItem } from '@/models/cart/StockItem';
import type { Product } from '@/models/catalog/Product';
import { WishlistState } from '@/models/wishlist/WishlistState';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { wishlistProvider } from '@/providers/wishlist/WishListNotifier';
import { WishlistService } from '@/services/wishlist/WishlistService';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import { handFrames } from '@/testing/handFrames';
import { ProductCard } from '@/ui/catalog/ProductCard';

// The browser's elements hold their own text; the test renderer takes text in the kit's text views only.
(
  jest.requireActual('@testing-library/react-native/dist/helpers/host-component-names') as {
    HOST_TEXT_NAMES: string[];
  }
).HOST_TEXT_NAMES.push('div', 'span', 'button');

// The card as the browser build draws it: its plain-element face.
jest.mock('@/ui/catalog/ProductCardFace', () => jest.requireActual('@/ui/catalog/ProductCardFace.web'));
// Jest's transform lifts these calls above the imports; ProductCard, though imported earlier in
// the text, therefore loads with the replaced modules.
jest.mock('@/ui/images/BlankPicture', () => jest.requireActual('@/ui/images/BlankPicture.web'));
jest.mock('@/ui/images/NetworkPicture', () => jest.requireActual('@/ui/images/NetworkPicture.web'));
jest.mock('@/ui/images/pictureTurn', () => jest.requireActual('@/ui/images/pictureTurn.web'));
jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));

type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };

/** The drawn host elements that `match`. */
function hosts(match: (h: Host) => boolean): Host[] {
  const found: Host[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node !== null && typeof node === 'object') {
      // A match does not end the walk: its children are searched too, so nested matches are found
      // as well, parents before children and in drawing order.
      const h = node as Host;
      if (match(h)) found.push(h);
      (h.children ?? []).forEach(walk);
    }
  };
  walk(screen.toJSON());
  return found;
}

/** The drawn host element whose test id is `id` (the plain elements' data-testid, the kit's testID). */
function host(id: string): Host {
  const found = hosts((h) => h.props['data-testid'] === id || h.props.testID === id);
  // Any count but one throws, with the count in the message. Tests of absence expect "0 elements",
  // so a part drawn twice fails them instead of passing as missing.
  if (found.length !== 1) throw new Error(`${found.length} elements with data-testid ${id}`);
  return found[0] as Host;
}

/** The text of a drawn element and its children. */
const textOf = (node: Host | string): string =>
  typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');

/**
 * The fields are spread last, so a test may override a method. Each call makes new mocks, which
 * keeps one event's stopPropagation count apart from another's.
 */
const event = (fields: Record<string, unknown> = {}) => ({
  stopPropagation: jest.fn(),
  preventDefault: jest.fn(),
  ...fields,
});

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
  jest.mocked(createProductLog).mockClear();
  // The wish-list request is answered here with an empty list, so no test reaches the network
  // through it.
  jest.spyOn(WishlistService.prototype, 'allWishlist').mockResolvedValue(new ApiResponse(200, '[]'));
  env.container.read(wishlistProvider.notifier).state = new WishlistState([]);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await afterFrames();
  tearDownRouting();
});

const show = (product: Product, width?: number) =>
  render(
    <StateScope container={env.container}>
      <ProductCard product={product} width={width} section="Best%20Sellers" />
    </StateScope>,
  );

/**
 * Route names in push order; other navigator calls are dropped. openProduct names a route by the
 * product's slug, so a slug here means the product page was opened.
 */
const pushed = () => env.root.calls.flatMap((c) => (c.op === 'push' ? [c.route.settings.name] : []));

describe('ProductCard in the browser', () => {
  // The heights come from cardHeight: 160 + 120 = 280 and 160 + 132 = 292. toEqual counts an
  // undefined property as missing, so the first case holds whether width is left out or undefined.
  it.each([
    [undefined, { height: 280 }, 'kc-v kc-card kc-fill'],
    [132, { height: 292, width: 132 }, 'kc-v kc-card'],
  ])('with width %s draws a frame of %j', async (width, style, className) => {
    await show({ sku: '1' }, width);
    const card = host('product-card-1');
    expect(card.props.style).toEqual(style);
    expect(card.props.className).toBe(className);
    expect(host('image-card').props.style).toEqual({ height: width ?? 120 });
  });

  // A sale is decided by priceSaved alone: the second product has an originalPrice of 40 but
  // nothing saved, so it gets the plain price class and no was-price line. It also shows "35.00"
  // formatted as 35, and the word unit standing in for a missing unitName.
  it.each([
    [
      'a sale',
      { price: '1,290', priceSaved: '10', originalPrice: '1,300', unitName: 'แพ็ก' },
      'kc-s kc-sale',
      '฿1,290/แพ็ก',
      '฿1,300 {save} ฿10',
    ],
    ['no sale', { price: '35.00', originalPrice: '40' }, 'kc-s kc-price', '฿35/unit', undefined],
  ])('prices: %s', async (_name, fields, priceClass, priceText, wasText) => {
    env.container.read(wishlistProvider.notifier).state = new WishlistState([]);
    await show({ sku: '1', name: 'Jasmine rice', ...fields });
    expect(textOf(host('card-name'))).toBe('Jasmine rice');
    const price = host('card-price');
    expect(textOf(price)).toBe(priceText);
    expect((price.children?.[0] as Host).props.className).toBe(priceClass);
    if (wasText === undefined) expect(() => host('card-was')).toThrow('0 elements');
    else {
      const save = env.container.read(languageProvider).pdp.save;
      expect(textOf(host('card-was'))).toBe(wasText.replace('{save}', save));
      expect(host('card-was-price').props.className).toBe('kc-s kc-struck');
    }
  });

  it('a click or Enter on the card logs the selection and opens the product; a key of its controls does not', async () => {
    await show({ sku: '1', slugName: 'rice-1' });
    const card = host('product-card-1');
    await act(async () => (card.props.onClick as (e: unknown) => void)(event()));
    expect(pushed()).toEqual(['rice-1']);
    // Arguments 2 and 3 are the analytics event and the list name; the section "Best%20Sellers"
    // must arrive decoded.
    const call = jest.mocked(createProductLog).mock.calls[0];
    expect([call?.[2], call?.[3]]).toEqual([AnalyticsEvent.selectItem, 'Best Sellers']);

    const onKey = card.props.onKeyDown as (e: unknown) => void;
    // One object used as both target and currentTarget stands for a key pressed on the card
    // itself; a different target stands for a key that came up from a child. Of the three keys
    // sent, just the first adds a push.
    const self = {};
    await act(async () => onKey(event({ key: 'Enter', target: self, currentTarget: self })));
    // A key pressed on the add-to-cart control inside the card is the control's.
    await act(async () => onKey(event({ key: 'Enter', target: {}, currentTarget: self })));
    await act(async () => onKey(event({ key: 'a', target: self, currentTarget: self })));
    expect(pushed()).toEqual(['rice-1', 'rice-1']);
  });

  it('the heart takes its own tap (the card does not open) and follows the wish list', async () => {
    // The list holds sku 2 and not 1, so the first card must draw the outline, and the same cell,
    // rerendered for sku 2, the filled heart.
    env.container.read(wishlistProvider.notifier).state = new WishlistState([{ sku: '2' }]);
    await show({ sku: '1', slugName: 'rice-1' });
    expect(host('heart-outline')).toBeTruthy();
    const tap = event();
    await act(async () => (host('wishlist-heart-1').props.onClick as (e: unknown) => void)(tap));
    expect(tap.stopPropagation).toHaveBeenCalled();
    // A guest: the login sheet, not the product.
    expect(pushed()).toEqual(['/signin']);
    await screen.rerender(
      <StateScope container={env.container}>
        <ProductCard product={{ sku: '2' }} section="Best%20Sellers" />
      </StateScope>,
    );
    expect(host('wishlist-heart-2').props['aria-selected']).toBe(true);
    expect(host('heart-filled')).toBeTruthy();
    expect(() => host('heart-outline')).toThrow('0 elements');
  });

  /**
   * Makes the drawn elements report the widths the browser would, by element: the badge box's own and the row's
   * (read after the first frame). Returns the step that takes them back.
   */
  async function reportWidths(widths: Record<string, Record<string, number>>): Promise<() => void> {
    // A throwaway render gives one host element, whose prototype the later elements share; the
    // getters go there because the elements to be measured do not exist yet.
    await render(<div />);
    const drawn = screen.root;
    if (drawn === null) throw new Error('nothing drawn');
    const element = Object.getPrototypeOf(drawn) as object;
    for (const field of ['clientWidth', 'offsetWidth'])
      Object.defineProperty(element, field, {
        configurable: true,
        // The getter looks the width up at each read, so a test can change the record between
        // renders. Elements without an entry report undefined.
        get(this: { props: Record<string, unknown> }) {
          return widths[String(this.props['data-testid'])]?.[field];
        },
      });
    // Deleting works because the properties were defined as configurable; without this step the
    // made-up widths would stay on the prototype for the next test.
    return () => {
      for (const field of ['clientWidth', 'offsetWidth']) Reflect.deleteProperty(element, field);
    };
  }
  const badgeCard = (sku: string, badges: Product['badges']) => (
    <StateScope container={env.container}>
      <ProductCard product={{ sku, badges }} section="Best%20Sellers" />
    </StateScope>
  );
  const two = (a: string, b: string) => [{ label: a }, { label: b }];
  const labels = () => hosts((h) => h.props.className === 'kc-t kc-label').map(textOf);

  it('shows one badge when two do not fit, and two again for the next product of a reused cell', async () => {
    // The row of two is 150 wide in a box of 100, so one badge must go; at 60 both fit, and the
    // dot between them returns.
    const widths: Record<string, Record<string, number>> = {
      'attribute-badges': { clientWidth: 100 },
      'attribute-badge-row': { offsetWidth: 150 },
    };
    const restore = await reportWidths(widths);
    const dots = () => hosts((h) => h.props['data-testid'] === 'badge-dot').length;
    try {
      await render(badgeCard('1', two('Japan', 'Organic')));
      // The row is measured after the first frame.
      await waitFor(() => expect(labels()).toEqual(['Japan']));
      expect(dots()).toBe(0);
      // The same view drawn for another product (a list cell reused) whose badges fit.
      widths['attribute-badge-row'] = { offsetWidth: 60 };
      await screen.rerender(badgeCard('2', two('Thai', 'Fresh')));
      await waitFor(() => expect(labels()).toEqual(['Thai', 'Fresh']));
      expect(dots()).toBe(1);
    } finally {
      restore();
    }
  });

  it('a reused cell draws the fit found before for the same badges at its width at once, and checks two again at another width', async () => {
    // Both pairs of badges report the same row of 150 against a box of 101, so each ends as one
    // badge.
    const widths: Record<string, Record<string, number>> = {
      'attribute-badges': { clientWidth: 101 },
      'attribute-badge-row': { offsetWidth: 150 },
    };
    const restore = await reportWidths(widths);
    // Frames run by hand: what the card checks after a frame waits for the test, however slow the machine.
    const { frames, restore: restoreFrames } = handFrames();
    try {
      await render(badgeCard('1', two('Laos', 'Organic')));
      await frames();
      expect(labels()).toEqual(['Laos']);
      await screen.rerender(badgeCard('2', two('Thai', 'Fresh')));
      await frames();
      expect(labels()).toEqual(['Thai']);
      // Badges found too wide before in a box of this width: one at once, not two first.
      await screen.rerender(badgeCard('3', two('Laos', 'Organic')));
      // Checked before another frame has run: the earlier result for Laos and Organic at width 101
      // must be used in the first draw, with no moment of two badges.
      expect(labels()).toEqual(['Laos']);
      await frames();
      expect(labels()).toEqual(['Laos']);

      // The box has grown (a single badge is not measured): the fit found at the old width is checked again.
      widths['attribute-badges'] = { clientWidth: 200 };
      await screen.rerender(badgeCard('4', [{ label: 'Thai' }]));
      await screen.rerender(badgeCard('5', two('Laos', 'Organic')));
      // The first draw still uses the old result; after the frame the row of 150 is checked
      // against 200 and both badges show.
      expect(labels()).toEqual(['Laos']);
      await frames();
      expect(labels()).toEqual(['Laos', 'Organic']);
    } finally {
      restoreFrames();
      restore();
    }
  });

  it('shows the pale panel of its picture size while the picture loads, and the picture alone once loaded', async () => {
    await show({ sku: '1', pimImage: 'https://cdn.example/p/1.png' }, 132);
    expect(host('default-blank-image').props.style).toMatchObject({ width: 132, height: 132 });
    await act(async () => (host('card-image').props.onLoad as () => void)());
    expect(() => host('default-blank-image')).toThrow('0 elements');
  });

  it('draws its picture in its own box: a reused card shows the placeholder of a new picture over its square, and the default picture when it fails', async () => {
    const card = (sku: string, pimImage: string) => (
      <StateScope container={env.container}>
        <ProductCard product={{ sku, pimImage }} section="Best%20Sellers" />
      </StateScope>
    );
    await render(card('1', 'https://cdn.example/p/reused-1.png'));
    const box = () => host('image-card');
    // The picture and its placeholder are the picture box's own: no box of their own in between.
    expect(hosts((h) => h.type === 'img' && h.props['data-testid'] === 'card-image')).toHaveLength(1);
    expect(box().children?.map((c) => (c as Host).props['data-testid'])).toEqual([
      'card-image-placeholder',
      'card-image',
    ]);
    expect(box().props.className).toBe('kc-v kc-stack kc-rel');
    // No width is given, so the square is 120; its left edge sits half of that, 60px, left of the
    // middle, which centres it.
    expect(host('card-image-placeholder').props.style).toEqual({
      left: 'calc(50% - 60px)',
      width: 120,
      height: 120,
    });
    await act(async () => (host('card-image').props.onLoad as () => void)());
    expect(box().children?.map((c) => (c as Host).props['data-testid'])).toEqual(['card-image']);
    expect(box().props.className).toBe('kc-v kc-stack');

    // The same view drawn for another product: its picture has not loaded yet.
    await screen.rerender(card('2', 'https://cdn.example/p/reused-2.png'));
    expect(host('card-image').props.src).toBe('https://cdn.example/p/reused-2.png');
    expect(host('card-image-placeholder')).toBeTruthy();
    await act(async () => (host('card-image').props.onError as () => void)());
    expect(() => host('card-image')).toThrow('0 elements');
    expect(() => host('card-image-placeholder')).toThrow('0 elements');
    expect(screen.getByTestId('default-image-png')).toBeTruthy();

    // Back to the first product: its picture has loaded before and shows at once.
    await screen.rerender(card('1', 'https://cdn.example/p/reused-1.png'));
    expect(host('card-image').props.src).toBe('https://cdn.example/p/reused-1.png');
    // No onLoad is sent after this rerender, so the missing placeholder shows that the earlier
    // load of this address is remembered.
    expect(() => host('card-image-placeholder')).toThrow('0 elements');
  });

  it('draws new SVG pictures without their addresses in the frame that draws the card, the placeholder over the picture, and loads them after it', async () => {
    // Frames run when the test calls frame(), so the states before and after the first one can
    // both be seen.
    const { frame, restore } = handFrames();
    try {
      await show({
        sku: '1',
        pimImage: 'https://cdn.example/p/turn-1.svg',
        badges: [{ label: 'Japan', image: 'https://cdn.example/flags/turn-jp.svg' }],
      });
      const addresses = () => [host('card-image').props.src, host('kesa-cached-image').props.src];
      expect(addresses()).toEqual([undefined, undefined]);
      expect(host('card-image-placeholder')).toBeTruthy();
      await frame();
      expect(addresses()).toEqual([
        'https://cdn.example/p/turn-1.svg',
        'https://cdn.example/flags/turn-jp.svg',
      ]);
      // Having its address does not yet make the picture loaded: the placeholder goes at onLoad,
      // not at the frame.
      expect(host('card-image-placeholder')).toBeTruthy();
      await act(async () => (host('card-image').props.onLoad as () => void)());
      expect(() => host('card-image-placeholder')).toThrow('0 elements');
    } finally {
      restore();
    }
  });

  describe('the add-to-cart control, drawn in plain elements', () => {
    // Signs in by giving the auth state an Info with a store and a delivery method. The method
    // express matters to the seasonal case, whose product lists clickAndCollect alone.
    const signIn = () => {
      env.container.read(authProvider.notifier).state = env.container
        .read(authProvider)
        .copyWith({ info: new Info({ selectedStoreCode: 'S1', selectedMethod: 'express' }) });
    };
    // Replaces the whole cart with one line, so calling it again does not add to the earlier
    // quantity.
    const setQty = (sku: string, qty: number) =>
      env.container.read(cartProvider.notifier).replaceAllItems([new StockItem(sku, qty, qty)]);
    // Read when called: env is set in beforeEach, after the it.each table below has been built,
    // which is also why the table holds its expected texts as functions.
    const cart = () => env.container.read(languageProvider).cart;

    // The table fixes which state wins. A stock of 0 shows the out-of-stock text even with 2 in
    // the cart. A seasonal product is held back for a signed-in user whose method, express, is not
    // in its list, while a guest gets the add button.
    it.each([
      [
        'in stock, not in the cart: the add button',
        false,
        0,
        { stockAvail: 5 },
        'add-to-cart-1',
        () => `+ ${cart().add}`,
      ],
      [
        'in the cart: minus, the count and plus',
        false,
        2,
        { stockAvail: 5 },
        'add-to-cart-stepper-1',
        () => '−2+',
      ],
      [
        'out of stock, though in the cart',
        false,
        2,
        { stockAvail: 0 },
        'add-to-cart-out-1',
        () => cart().outofstock,
      ],
      [
        'seasonal, not for the chosen method',
        true,
        0,
        { stockAvail: 5, isSeasonal: true, seasonalDeliveryMethods: ['clickAndCollect'] },
        'add-to-cart-seasonal-1',
        () => cart().onlyclickAndCollect,
      ],
      [
        'seasonal, for a guest: the normal control',
        false,
        0,
        { stockAvail: 5, isSeasonal: true, seasonalDeliveryMethods: ['clickAndCollect'] },
        'add-to-cart-1',
        () => `+ ${cart().add}`,
      ],
    ])('%s', async (_name, signedIn, qty, fields, testID, text) => {
      if (signedIn) signIn();
      if (qty > 0) setQty('1', qty);
      await show({ sku: '1', ...fields });
      expect(textOf(host(testID))).toBe(text());
      // The count is the quantity control's alone.
      expect(hosts((h) => h.props['data-testid'] === 'cart-qty-1')).toHaveLength(
        qty > 0 && fields.stockAvail > 0 ? 1 : 0,
      );
    });

    // With 2 in the cart, a stock of 5 leaves room for more, while a stock of 2 is the limit and
    // gives the plus its off classes. The minus looks the same in both cases.
    it.each([
      [5, 'kc-v kc-step kc-bt kc-sign'],
      [2, 'kc-v kc-step kc-step-off kc-bt kc-sign-off'],
    ])('with %i in stock and 2 in the cart the plus is drawn %j', async (stockAvail, plusClass) => {
      setQty('1', 2);
      await show({ sku: '1', stockAvail });
      expect(host('cart-plus-1').props.className).toBe(plusClass);
      expect(host('cart-minus-1').props.className).toBe('kc-v kc-step kc-bt kc-sign');
      expect(textOf(host('cart-qty-1'))).toBe('2');
    });

    it('a click on a button is its own tap: a guest gets the login sheet and the card does not open', async () => {
      await show({ sku: '1', slugName: 'rice-1', stockAvail: 5 });
      const tap = event();
      await act(async () => (host('add-to-cart-1').props.onClick as (e: unknown) => void)(tap));
      // Events made by hand do not bubble, so stopPropagation is checked directly; without that
      // call a real click would go on to the card's handler and open the product too.
      expect(tap.stopPropagation).toHaveBeenCalled();
      expect(pushed()).toEqual(['/signin']);
    });

    it('plus and minus change the quantity shown; plus at the stock limit changes nothing', async () => {
      signIn();
      const cartNotifier = env.container.read(cartProvider.notifier);
      // The notifier's listCall is replaced by a function that does nothing, so the test follows
      // the quantities in local state alone. The spy sits on the instance read from the container
      // the card is drawn in.
      jest.spyOn(cartNotifier, 'listCall').mockImplementation(() => undefined);
      setQty('1', 1);
      await show({ sku: '1', stockAvail: 2 });
      const click = async (id: string) => {
        await act(async () => (host(id).props.onClick as (e: unknown) => void)(event()));
        await act(afterFrames);
      };
      await click('cart-plus-1');
      expect(textOf(host('cart-qty-1'))).toBe('2');
      expect(host('cart-plus-1').props.className).toBe('kc-v kc-step kc-step-off kc-bt kc-sign-off');
      await click('cart-plus-1');
      expect(textOf(host('cart-qty-1'))).toBe('2');
      await click('cart-minus-1');
      expect(textOf(host('cart-qty-1'))).toBe('1');
      expect(pushed()).toEqual([]);
    });

    it('Enter or space on a button stays with it; other keys go on', async () => {
      await show({ sku: '1', stockAvail: 5 });
      const onKey = host('add-to-cart-1').props.onKeyDown as (e: unknown) => void;
      const kept = ['Enter', ' ', 'Tab'].map((key) => {
        // A new event per key keeps the counts separate: Enter and space are stopped once each,
        // Tab not at all.
        const e = event({ key });
        onKey(e);
        return e.stopPropagation.mock.calls.length;
      });
      expect(kept).toEqual([1, 1, 0]);
    });
  });
});
