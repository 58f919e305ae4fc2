/*
 * Checks the coupon card at three levels: the pure rules for its action and tag colours, the
 * rendered card's presses and texts, and the SVG nodes of its ticket. The rendered suites start an
 * app container and the stored preferences before each test, put a fake context in as root, and
 * take context and container down afterwards. Presses are judged by what the fake context, the
 * mocked goToRoute, the callbacks or the stored last coupon recorded. The drawing suite must also
 * send a layout event, because the card draws no ticket before it knows its size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { setRootContextForTest } from '@/core/navigation/rootContext';
import { SharedPrefs, sharedPrefs } from '@/core/storage/SharedPrefs';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { CouponStatus } from '@/models/coupon/CouponStatus';
import { ListElement } from '@/models/coupon/ListElement';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { couponBtnKind, tagColor, templateBadge, TemplateCoupon } from '@/ui/coupon/TemplateCoupon';
import { SHIMMER_BASE } from '@/ui/catalog/shimmerRun';
import { CouponClipper } from '@/ui/painters/CouponClipper';
import { goToRoute } from '@/utilities/routing/goToRoute';

// The claim button calls goToRoute without waiting for it; the mock resolves at once and records
// the path, so no real route is opened.
jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => undefined) }));

/**
 * Fields given by a test override the defaults, so a card has code P1 and reference 7 unless told
 * otherwise. The group is handed to fromJson; the drawing tests use it to get an ordinary or a
 * membership card.
 */
const coupon = (fields: Record<string, unknown>, group?: string) =>
  ListElement.fromJson({ prefix: 'P1', couponRef: 7, ...fields }, group);

describe('coupon card button', () => {
  // The first two rows pair link flags with a status that would give a stamp on its own, which
  // fixes that the flags are asked before the status, and the loyalty link before the membership.
  it.each([
    [
      'both links needed, even used',
      { needConnectQx: true, needConnectKP: true },
      CouponStatus.used,
      'connect',
    ],
    ['membership needed, even expired', { needConnectKP: true }, CouponStatus.expired, 'subscribe'],
    ['use in store', { typeBtn: 'offline' }, CouponStatus.use, 'useOffline'],
    ['use online', { typeBtn: 'online' }, CouponStatus.use, 'select'],
    ['use without a channel', {}, CouponStatus.use, 'select'],
    ['checkout', {}, CouponStatus.checkout, 'radio'],
    ['campaign list', {}, CouponStatus.select, 'claim'],
    ['expired', {}, CouponStatus.expired, 'expiredStamp'],
    ['used', {}, CouponStatus.used, 'usedStamp'],
    ['fully redeemed', {}, CouponStatus.fullyRedeemed, 'fullyRedeemedStamp'],
  ] as const)('%s → %s', (_name, fields, status, kind) => {
    expect(couponBtnKind(coupon(fields), status)).toBe(kind);
  });

  // In the second row the leading 80 is the alpha: 128 / 255 rounds to 0.502, and 11, 22, 33
  // become 17, 34, 51. In the third, dropping "red" leaves one colour, too few for a gradient.
  it.each([
    ['one colour: a plain tag', ['#FF0000'], []],
    ['two colours: a gradient', ['#FF0000', '#80112233'], ['#FF0000', 'rgba(17, 34, 51, 0.502)']],
    ['an unreadable entry is left out', ['#FF0000', 'red'], []],
  ])('corner tag, %s', (_name, gradient, expected) => {
    expect(templateBadge(coupon({ promoTag: { colorMain: '#00FF00', gradient, title: 'Hot' } }))).toEqual({
      color: '#00FF00',
      gradient: expected,
      title: 'Hot',
    });
    expect(tagColor('nope')).toBeUndefined();
  });
});

describe('coupon card', () => {
  let container: Container;
  let root: ReturnType<typeof createFakeAppContext>;
  beforeEach(async () => {
    container = startAppContainer();
    // Awaited before any render because the tests read and write sharedPrefs directly.
    await SharedPrefs.init();
    root = createFakeAppContext(container);
    setRootContextForTest(root);
    // The mock lives as long as the module, so calls from an earlier test would otherwise still be
    // counted.
    (goToRoute as jest.Mock).mockClear();
  });
  afterEach(() => {
    setRootContextForTest(undefined);
    endAppContainer(container);
  });

  const show = (props: Parameters<typeof TemplateCoupon>[0]) =>
    render(
      <StateScope container={container}>
        <TemplateCoupon {...props} />
      </StateScope>,
    );

  it('claims: remembers the code as the last coupon and opens the cart; disabled until the spend is reached', async () => {
    await show({ coupon: coupon({}), status: CouponStatus.select, canClaim: false });
    await fireEvent.press(screen.getByTestId('template-coupon-claim'));
    expect(goToRoute).not.toHaveBeenCalled();
    await show({ coupon: coupon({}), status: CouponStatus.select, canClaim: true });
    await fireEvent.press(screen.getAllByTestId('template-coupon-claim').at(-1)!);
    expect(sharedPrefs.lastCoupon).toBe('P1');
    expect(goToRoute).toHaveBeenCalledWith(expect.anything(), '/cart');
  });

  it('a greyed "select" does nothing; a greyed in-store button still opens the detail', async () => {
    // Both buttons are grey, but only "select" is really disabled; the in-store one is given just
    // the grey colour, so its press reaches the navigator with reference 12 in the path.
    await show({ coupon: coupon({ typeBtn: 'online' }), status: CouponStatus.use, isDisabled: true });
    await fireEvent.press(screen.getByTestId('coupon-select-P1'));
    expect(root.calls).toEqual([]);
    await show({
      coupon: coupon({ typeBtn: 'offline', couponRef: 12 }),
      status: CouponStatus.use,
      isDisabled: true,
    });
    await fireEvent.press(screen.getByTestId('coupon-use-P1'));
    expect(root.calls).toEqual([{ op: 'pushNamed', name: '/detail/12' }]);
  });

  it.each([
    ['th', 'usedth'],
    ['en', 'useden'],
  ] as const)('the used stamp on language %s', async (lang, key) => {
    sharedPrefs.lang = lang;
    await show({ coupon: coupon({}), status: CouponStatus.used });
    const logo = ConfigSettings.configapp.couponconfig.couponlogo[key];
    // The card passes the configured path through AppTools.checkUrlpath, so only the file name,
    // the last segment, is looked for in the tree.
    expect(JSON.stringify(screen.toJSON())).toContain(logo.split('/').at(-1));
  });

  it('the checkout form: its radio selects, and the error line shows the code', async () => {
    const onTap = jest.fn();
    await show({
      coupon: coupon({}),
      checkout: {
        status: CouponStatus.checkout,
        selected: false,
        disabled: false,
        onTap,
        errorText: 'No {value}',
      },
    });
    await fireEvent.press(screen.getByTestId('coupon-radio-P1'));
    expect(onTap).toHaveBeenCalled();
    // The {value} in the message is replaced by the card's prefix.
    expect(screen.getByTestId('coupon-error-P1')).toHaveTextContent('No P1');
  });

  it('while checkout re-prices, an unselected circle is an empty ring shimmering between two light greys that ignores taps', async () => {
    const onTap = jest.fn();
    const card = (busy: boolean, selected = false) => ({
      coupon: coupon({}),
      checkout: { status: CouponStatus.checkout, selected, disabled: false, onTap, busy },
    });
    await show(card(true));
    const ring = () =>
      StyleSheet.flatten(screen.getByTestId('coupon-radio-shimmer-P1').props.style) as {
        borderColor?: string;
      };
    // The ring is the first light grey; its highlight is laid over it.
    expect(ring().borderColor).toBe(SHIMMER_BASE);
    // The busy, unselected circle is a plain view with no press handler, so the tap has nowhere to
    // go.
    await fireEvent.press(screen.getByTestId('coupon-radio-P1'));
    expect(onTap).not.toHaveBeenCalled();

    // The prices back: the brand-red ring again, and a tap selects.
    await screen.rerender(
      <StateScope container={container}>
        <TemplateCoupon {...card(false)} />
      </StateScope>,
    );
    expect(screen.queryByTestId('coupon-radio-shimmer-P1')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('coupon-radio-P1').props.style).borderColor).toBe('#FF3D1C');
    await fireEvent.press(screen.getByTestId('coupon-radio-P1'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // A selected circle keeps its tick while re-pricing, and ignores taps.
    await screen.rerender(
      <StateScope container={container}>
        <TemplateCoupon {...card(true, true)} />
      </StateScope>,
    );
    expect(screen.queryByTestId('coupon-radio-shimmer-P1')).toBeNull();
    await fireEvent.press(screen.getByTestId('coupon-radio-P1'));
    // Still one call: the count is the tap made before the card became busy again.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };

/** The drawn host elements of a type, anywhere under the rendered tree. */
function hosts(type: string, node: unknown = screen.toJSON()): Host[] {
  // Null and text children end the walk here; they hold no host elements.
  if (node === null || typeof node !== 'object') return [];
  if (Array.isArray(node)) return node.flatMap((n) => hosts(type, n));
  const host = node as Host;
  // A match is put before its own descendants, so the result is in tree order and index 0 is the
  // first or outermost one.
  return [...(host.type === type ? [host] : []), ...hosts(type, host.children ?? [])];
}
/** An opaque colour as the drawing receives it: a signed 32-bit ARGB. */
const argb = (hex: string) => (0xff000000 + parseInt(hex.slice(1), 16)) | 0;

describe('coupon ticket drawing', () => {
  let container: Container;
  beforeEach(async () => {
    container = startAppContainer();
    await SharedPrefs.init();
    setRootContextForTest(createFakeAppContext(container));
  });
  afterEach(() => {
    setRootContextForTest(undefined);
    endAppContainer(container);
  });

  const drawn = async (fields: Record<string, unknown>, group: string, isDisabled = false) => {
    await render(
      <StateScope container={container}>
        <TemplateCoupon coupon={coupon(fields, group)} status={CouponStatus.use} isDisabled={isDisabled} />
      </StateScope>,
    );
    // Tests run without a native layout pass, so the size is sent by hand; until then the card's
    // width is 0 and it draws no SVG.
    await fireEvent(screen.getByTestId('template-coupon'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 100 } },
    });
  };
  // Must use the same 300 by 100 as the layout event, or the paths would not match the card's.
  const outline = new CouponClipper().getClip({ width: 300, height: 100 });

  it('fills only the notched outline: white for a coupon, the membership picture clipped to it for a member card', async () => {
    await drawn({}, 'weekly');
    // A background on the view itself would also colour the notches, so it has to stay unset.
    expect(
      StyleSheet.flatten(screen.getByTestId('template-coupon').props.style).backgroundColor,
    ).toBeUndefined();
    expect(screen.getByTestId('template-coupon-fill').props).toMatchObject({
      d: outline,
      fill: { payload: 0xffffffff },
    });
    expect(screen.queryByTestId('template-coupon-picture')).toBeNull();

    await drawn({}, 'vevavudav');
    const picture = screen.getByTestId('template-coupon-picture').props as {
      src: { testUri: string };
      clipPath: string;
      width: number;
      height: number;
    };
    expect(picture.src.testUri).toMatch(/assets\/images\/background\/bgkesprime\.png$/);
    expect([picture.width, picture.height]).toEqual([300, 100]);
    // The clip id is generated for each card, so the clip is found through the name the picture
    // refers to.
    const clip = hosts('RNSVGClipPath').find((c) => c.props.name === picture.clipPath);
    expect(hosts('RNSVGPath', clip).map((p) => p.props.d)).toEqual([outline]);
  });

  it.each([
    ['two colours: drawn as a gradient', ['#FF0000', '#00FF00'], false, ['#FF0000', '#00FF00']],
    ['one colour: plain in the main colour', ['#FF0000'], false, undefined],
    ['disabled: plain grey whatever its colours', ['#FF0000', '#00FF00'], true, undefined],
  ])('the corner tag, %s', async (_name, gradient, isDisabled, stops) => {
    await drawn({ promoTag: { colorMain: '#0000FF', gradient, title: 'ใหม่' } }, 'weekly', isDisabled);
    const tag = screen.getByTestId('coupon-tag-P1');
    // Stops are given just for the row that expects a gradient; the other rows must have a plain
    // background and no gradient node.
    if (stops) {
      const [linear] = hosts('RNSVGLinearGradient', tag);
      // The native gradient is a flat list of offset and colour pairs; two stops sit at 0 and 1.
      // #FF0000 becomes -65536 as a signed number.
      expect(linear?.props.gradient).toEqual([0, argb(stops[0]!), 1, argb(stops[1]!)]);
      expect(hosts('RNSVGRect', tag)[0]?.props.fill).toMatchObject({ brushRef: linear?.props.name });
      expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBeUndefined();
    } else {
      expect(screen.queryByTestId('coupon-tag-gradient')).toBeNull();
      // Grey wins in the disabled row even though it supplies two usable colours and a main
      // colour.
      expect(StyleSheet.flatten(tag.props.style).backgroundColor).toBe(isDisabled ? '#939598' : '#0000FF');
    }
  });
});
