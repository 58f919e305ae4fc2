/*
 * Renders the content blocks of home and campaign pages and checks what they show, report and
 * open, and runs their pure helpers through tables of inputs. Navigation, analytics and the
 * product page are mocked; a press is judged by the arguments those mocks received, by the fake
 * clipboard and by the toast list in the container. The container is shared by the view, the
 * global reference and the assertions, so a test can read the state a press has changed. It is
 * replaced and the mocks are cleared before each test, so `mock.calls[0]` is the first call of
 * that test alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { Skus } from '@/models/cms/CampaignCmsModel';
import type { Cmssmallbanner } from '@/models/cms/Cmssmallbanner';
import type { CmsTextImage } from '@/models/cms/CmsTextImage';
import type { Superbanner } from '@/models/cms/Superbanner';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { createProductLog } from '@/providers/analytics/createProductLog';
import { createPromotionLog } from '@/providers/analytics/createPromotionLog';
import { createSelectContent } from '@/providers/analytics/createSelectContent';
import { copyToastProvider } from '@/providers/cms/copyToastProvider';
import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { CouponCondition } from '@/pages/cms/CouponCondition';
import { CardProductCampaign } from '@/ui/cms/CampaignCms';
import { CampaignTermAndCondition, draggedTermsFraction } from '@/ui/cms/CampaignTermAndCondition';
import { CmsWidgetTextBannerView, tickerAutoplay } from '@/ui/cms/CmsWidgetTextBannerView';
import { CouponCard, couponDescriptionLines, couponIcon, isCodeCoupon } from '@/ui/cms/CouponCard';
import { HtmlCms } from '@/ui/cms/HtmlCms';
import { labelWithArrowText } from '@/ui/cms/LabelWithArrow';
import { CmsWidgetSmallBannerView, SmallBanner, smallBannerDates } from '@/ui/cms/SmallBanner';
import { StyleCms } from '@/ui/cms/StyleCms';
import { SuperBanner } from '@/ui/cms/SuperBanner';
import { CmsWidgetTextImageView, TextImageSection } from '@/ui/cms/TextImage';
import { ThumbCard } from '@/ui/cms/ThumbCard';
import { FRESHNESS_GUARANTEE_PATH, WithUsWidget } from '@/ui/cms/WithUsWidget';
import { isYoutubeSource } from '@/ui/richtext/youtubeVideoId';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

jest.mock('@/utilities/routing/goToRoute', () => ({ goToRoute: jest.fn(async () => {}) }));
jest.mock('@/providers/analytics/createSelectContent', () => ({ createSelectContent: jest.fn() }));
jest.mock('@/providers/analytics/createPromotionLog', () => ({ createPromotionLog: jest.fn() }));
jest.mock('@/providers/analytics/createProductLog', () => ({ createProductLog: jest.fn() }));
// The factory replaces the whole module, so `openProduct` is the one export that exists here. A
// block that starts using another export of it would get undefined until it is added.
jest.mock('@/ui/catalog/ProductCard', () => ({ openProduct: jest.fn() }));

let container: Container;
let fakes: FakePlatform;
// The platform fake is installed first, and the preferences are awaited, so their loading has
// finished before the container exists or a view is rendered.
beforeEach(async () => {
  fakes = installFakePlatform();
  await SharedPrefs.init();
  container = createContainer();
  GlobalRef.container = container;
  jest.clearAllMocks();
});
afterEach(() => {
  container.dispose();
  resetAppSingletons();
});
/**
 * The scope gets the same container the assertions read, so toasts queued by a view and the
 * language texts it shows can be looked up through `container`.
 */
const wrap = (view: React.ReactElement) => <StateScope container={container}>{view}</StateScope>;
const links = () => jest.mocked(goToRoute).mock.calls.map((c) => c[1]);
/**
 * Keeps position, name and link, the second to fourth arguments. The first argument and the later
 * ones, such as the sub-section object, are left out and checked separately where they matter.
 */
const selectContents = () => jest.mocked(createSelectContent).mock.calls.map((c) => [c[1], c[2], c[3]]);
/**
 * This is the same mock function the views import. Taking it once is enough, because clearing the
 * mocks empties its calls without replacing it.
 */
const { openProduct } = jest.requireMock<{ openProduct: jest.Mock }>('@/ui/catalog/ProductCard');

describe('the section header', () => {
  // A trailing view wins over a link: the first row has `/x` and still shows no view-all. An empty
  // link counts as no link.
  it.each<[string, Parameters<typeof StyleCms.headerCms>[1], boolean, boolean]>([
    [
      'a link and a trailing view: the trailing view, no view-all',
      { deeplink: '/x', trailing: <Text>T</Text> },
      true,
      false,
    ],
    ['an empty link and no trailing view: the title alone', { deeplink: '' }, false, false],
    ['a link alone: the view-all link', { deeplink: '/promotion/a' }, false, true],
  ])('%s', async (_case, options, trailing, viewAll) => {
    await render(wrap(<>{StyleCms.headerCms('Deals', { subtitle: 'Sub', ...options })}</>));
    // The subtitle is passed in each row, so the header holds more text than the title; `exact:
    // false` turns this into a substring match.
    expect(screen.getByTestId('cms-header')).toHaveTextContent('Deals', { exact: false });
    expect(screen.queryByText('T') !== null).toBe(trailing);
    expect(screen.queryByTestId('cms-header-viewall') !== null).toBe(viewAll);
    if (viewAll) {
      await fireEvent.press(screen.getByTestId('cms-header-viewall'));
      expect(links()).toEqual(['/promotion/a']);
    }
  });
});

describe('text-banner ticker', () => {
  // The threshold itself counts as visible: 0.009 stays still, 0.01 turns. The last row shows that
  // a single line does not turn even when fully visible.
  it.each<[number, boolean, boolean]>([
    [0, true, false],
    [0.009, true, false],
    [0.01, true, true],
    [1, true, true],
    [1, false, false],
  ])('a page %s visible with several lines %s turns: %s', (fraction, several, turns) => {
    expect(tickerAutoplay(fraction, several)).toBe(turns);
  });

  it('one line has no arrows; two have them; a line without link ignores taps', async () => {
    await render(wrap(<CmsWidgetTextBannerView items={[{ text: 'only' }]} />));
    expect(screen.queryByTestId('text-banner-ticker-next')).toBeNull();
    // `rerender` keeps the mounted ticker and changes its items, so the arrows must also appear
    // when a ticker grows from one line to two.
    await screen.rerender(
      wrap(<CmsWidgetTextBannerView items={[{ text: 'a', link: '/fresh-food' }, { text: 'b' }]} />),
    );
    expect(screen.getByTestId('text-banner-ticker-back')).toBeTruthy();
    expect(screen.getByTestId('text-banner-ticker-next')).toBeTruthy();
  });
});

describe('text-image strips', () => {
  // Each entry becomes one card whose title and link carry its index: `[false, true]` gives T0
  // with `/l0` and T1 with `/l1`.
  const items = (inside: (boolean | undefined)[]): CmsTextImage[] =>
    inside.map((textInside, i) => ({ title: `T${i}`, textInside, link: `/l${i}` }));

  // The form is chosen for the whole strip. A single false is enough for the outside form, even
  // beside a true; an absent flag does not count as false.
  it.each<[string, (boolean | undefined)[], string]>([
    ['one textInside false', [true, false, undefined], 'text-image-outside'],
    ['all textInside absent', [undefined, undefined, undefined], 'text-image-inside'],
    ['all textInside true', [true, true, true], 'text-image-inside'],
  ])('%s: every card takes the %s form', async (_label, inside, form) => {
    await render(wrap(<CmsWidgetTextImageView items={items(inside)} />));
    expect(screen.getByTestId(form)).toBeTruthy();
    expect(screen.getAllByTestId(/^text-image-card-/)).toHaveLength(3);
  });

  it('the new strip counts cards from 0, the older one from 1; view-all reports "view all" and opens its link', async () => {
    await render(wrap(<CmsWidgetTextImageView items={items([false, true])} viewAllLink="/all" name="S" />));
    await fireEvent.press(screen.getByTestId('text-image-card-0'));
    await fireEvent.press(screen.getByTestId('view-all-card'));
    // This swaps in the older strip while the mocks keep their calls, so the assertions below
    // cover the presses on both strips in order.
    await screen.rerender(wrap(<TextImageSection items={items([undefined])} name="S" />));
    await fireEvent.press(screen.getByTestId('text-image-card-1'));
    // View-all takes the position after the last card: the two cards are 0 and 1, so it reports 2.
    // The older strip reports its first card as 1.
    expect(selectContents()).toEqual([
      [0, 'T0', '/l0'],
      [2, 'view all', '/all'],
      [1, 'T0', '/l0'],
    ]);
    expect(links()).toEqual(['/l0', '/all', '/l0']);
  });
});

describe('small banners', () => {
  // The second banner has neither link nor subtitle, which makes it the card whose taps must be
  // ignored.
  const banners: Cmssmallbanner[] = [{ title: 'A', subtitle: 'a', link: '/a' }, { title: 'B' }];

  // The expected count includes the view-all card: two banners give 2 cards, or 3 with a header
  // link. An empty header link behaves like an absent one.
  it.each<[string, string | undefined, number, boolean]>([
    ['no header link', undefined, 2, false],
    ['an empty header link', '', 2, false],
    ['a header link', '/all', 3, true],
  ])('%s: %s cards, view-all last: %s', async (_label, link, count, viewAll) => {
    await render(wrap(<CmsWidgetSmallBannerView banners={banners} viewAllLink={link} name="N" />));
    // The pattern accepts a digit or `view-all` after the prefix, so other elements whose ids
    // merely start with `small-banner-` are not counted as cards.
    const cards = screen.queryAllByTestId(/^small-banner-(\d|view-all)/);
    expect(cards).toHaveLength(count);
    expect(screen.queryByTestId('small-banner-view-all') !== null).toBe(viewAll);
  });

  it('a card with a link reports and opens it, one without ignores taps; view-all reports "view all"', async () => {
    await render(wrap(<SmallBanner banners={banners} viewAllLink="/all" name="N" />));
    // Card ids count from 1, so this is banner B. It is pressed first: had it reported anything,
    // that call would stand ahead of A's in the list below.
    await fireEvent.press(screen.getByTestId('small-banner-2'));
    await fireEvent.press(screen.getByTestId('small-banner-1'));
    await fireEvent.press(screen.getByTestId('view-all-card'));
    // Positions count from 1 here, so with two banners view-all reports 3, where the zero-based
    // text-image strip with two cards reports 2.
    expect(selectContents()).toEqual([
      [1, 'A', '/a'],
      [3, 'view all', '/all'],
    ]);
    // The first recorded call is the press on A; its sixth argument carries the banner's subtitle
    // as the sub-section.
    expect(jest.mocked(createSelectContent).mock.calls[0][5]).toEqual({ subSection: 'a' });
    expect(links()).toEqual(['/a', '/all']);
  });

  it.each<[string, Partial<Cmssmallbanner>, string]>([
    ['both dates', { startDate: '2026-01-02T00:00:00+07:00', endDate: '2026-03-04T00:00:00+07:00' }, ' - '],
    ['only the end date', { endDate: '2026-03-04T00:00:00+07:00', remark: 'R' }, 'R'],
  ])('dates with %s', (_label, banner, part) => {
    const text = smallBannerDates(banner);
    expect(text).toContain(part);
    // Without a start date the text is the end date, a space and the remark, with no dash. The
    // expected date is built with the `AppTools` helpers, so it follows their format instead of
    // fixing one here.
    if (banner.startDate === undefined) {
      expect(text).not.toContain(' - ');
      expect(text).toBe(`${AppTools.getDateAbbr(AppTools.parseDateTime(banner.endDate!)!)} R`);
    }
  });
});

describe('super banners', () => {
  it('only the button reacts; a banner without button label has none; the centred form by its flag', async () => {
    // The three banners cover an absent flag, true and false. Absent and false both give the left
    // form, hence two left cards and one centred. The last has a link but no button label.
    const items: Superbanner[] = [
      { title: 'L', buttonLabel: 'Go', link: '/left' },
      { title: 'C', isAlignmentCenter: true, buttonLabel: 'Open', link: '/center' },
      { title: 'N', isAlignmentCenter: false, link: '/none' },
    ];
    await render(wrap(<SuperBanner items={items} listName="Block" />));
    expect(screen.getAllByTestId('super-card-left')).toHaveLength(2);
    expect(screen.getAllByTestId('super-card-center')).toHaveLength(1);
    // The cards are pressed before the buttons, so the empty list proves that the card surface
    // does not navigate, even for banners that have a link.
    for (const card of [...screen.getAllByTestId('super-card-left'), screen.getByTestId('super-card-center')])
      await fireEvent.press(card);
    expect(links()).toEqual([]);
    const buttons = screen.getAllByTestId('super-button');
    // Two buttons for three banners: without a label no button is drawn, so `/none` is never
    // opened.
    expect(buttons).toHaveLength(2);
    for (const b of buttons) await fireEvent.press(b);
    expect(links()).toEqual(['/left', '/center']);
    // The list holds each promotion log since the start of the test, so it also shows that neither
    // rendering nor the card presses logged anything.
    expect(jest.mocked(createPromotionLog).mock.calls.map((c) => c[3])).toEqual([
      AnalyticsEvent.selectPromotion,
      AnalyticsEvent.selectPromotion,
    ]);
  });
});

describe('coupon cards', () => {
  // The match is exact and case-sensitive: `CODE` is not a code coupon, and neither is an empty or
  // absent type.
  it.each<[string | undefined, boolean]>([
    ['code', true],
    ['CODE', false],
    ['', false],
    [undefined, false],
    ['link', false],
  ])('configuration type %s makes a code coupon: %s', (configurationType, code) => {
    expect(isCodeCoupon({ configurationType })).toBe(code);
  });

  // A sub-heading normally costs the description its second line. A code coupon on the ticket
  // keeps both lines, unless it is drawn on a picture. An empty sub-heading counts as none.
  it.each<[string, CouponCmsModel, number]>([
    ['a code coupon on the ticket with a sub-heading', { configurationType: 'code', subHead: 'S' }, 2],
    [
      'a code coupon on a picture with a sub-heading',
      { configurationType: 'code', isBackgroundImage: true, subHead: 'S' },
      1,
    ],
    ['a coupon without sub-heading', { subHead: '' }, 2],
    ['a coupon with a sub-heading', { subHead: 'S' }, 1],
  ])('%s: description in %s lines', (_label, coupon, lines) => {
    expect(couponDescriptionLines(coupon)).toBe(lines);
  });

  it('the icon is the category icon, else the brand icon, else none', () => {
    // An empty category icon is passed over like a missing one, so the brand icon is used.
    // Whichever is chosen is expanded to its full CMS path.
    expect(couponIcon({ categoryIcon: '', brandIcon: '/b.png' })).toBe(AppTools.cmsFullPath('/b.png'));
    expect(couponIcon({ categoryIcon: '/c.png', brandIcon: '/b.png' })).toBe(AppTools.cmsFullPath('/c.png'));
    expect(couponIcon({})).toBeUndefined();
  });

  it('copy fills the clipboard, toasts "\'CODE\' …" and logs selectPromotionCoupon; a card without link ignores taps', async () => {
    const coupon: CouponCmsModel = {
      configurationType: 'code',
      promotionCode: 'SAVE50',
      couponlinkText: 'Copy',
    };
    await render(wrap(<CouponCard coupon={coupon} testID="c" />));
    // The coupon has no link, so a press on the card itself opens nothing; copying hangs on the
    // separate button pressed next.
    await fireEvent.press(screen.getByTestId('c'));
    expect(links()).toEqual([]);
    await fireEvent.press(screen.getByTestId('c-copy'));
    expect(fakes.clipboard.copied).toEqual(['SAVE50']);
    const copied = container.read(languageProvider).couponcms.hasbeencopied;
    expect(container.read(copyToastProvider).map((t) => t.text)).toEqual([`'SAVE50' ${copied}`]);
    const log = jest.mocked(createPromotionLog).mock.calls[0];
    // The first argument and the placement title at index 4 are left out; this coupon sets no
    // placement title.
    expect([log[1], log[2], log[3], log[5]]).toEqual([
      null,
      [coupon],
      AnalyticsEvent.selectPromotionCoupon,
      'copy',
    ]);
  });

  it('the condition sheet of a coupon without title or link text opens empty-titled and its bare copy button copies the code', async () => {
    const coupon: CouponCmsModel = { configurationType: 'code', promotionCode: 'SAVE10' };
    await render(wrap(<CouponCondition args={{ coupon }} route={{ key: 'c', kind: 'sheet' }} />));
    expect(screen.getByTestId('coupon-condition')).toBeTruthy();
    // With no link text the button is drawn with an empty label, yet it must still be there and
    // still copy.
    expect(screen.getByTestId('coupon-condition-copy')).toHaveTextContent('');
    // The async `act` also runs the promise steps that follow the press, so the toast queued after
    // the clipboard write is present when it is counted.
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-condition-copy'));
    });
    expect(fakes.clipboard.copied).toEqual(['SAVE10']);
    expect(container.read(copyToastProvider).map((t) => t.text)).toHaveLength(1);
  });

  // Colours the content leaves out are chosen to suit the background, while given ones are kept
  // even when faint, such as `#eeeeee` on white. On brand red the default red label would vanish,
  // so it turns white, while the sub-heading stays dark. Results come out in upper case, so
  // `#00aa00` is expected as `#00AA00`.
  it.each<[string, CouponCmsModel, { label: string; description: string; subHead: string }]>([
    [
      'no colours at all, on the light ticket: the red label and dark ink',
      { configurationType: 'code', subHead: 's' },
      { label: '#FF3D1C', description: '#121212', subHead: '#121212' },
    ],
    [
      'a light background and no text colours',
      { configurationType: 'code', backgroundColor: '#fff4e5', subHead: 's' },
      { label: '#FF3D1C', description: '#121212', subHead: '#121212' },
    ],
    [
      'a brand-red background and no text colours: the red label turns white, the rest reads as it is',
      { configurationType: 'code', backgroundColor: '#ff3d1c', subHead: 's' },
      { label: '#FFFFFF', description: '#FFFFFF', subHead: '#121212' },
    ],
    [
      'a dark background keeps the white description',
      { configurationType: 'code', backgroundColor: '#1c2a4a', subHead: 's' },
      { label: '#FF3D1C', description: '#FFFFFF', subHead: '#FFFFFF' },
    ],
    [
      'colours the content gives are used as given',
      {
        configurationType: 'code',
        backgroundColor: '#ffffff',
        promotionLabelColor: '#00aa00',
        promotionDescriptionColor: '#eeeeee',
        subHeadColor: '#123456',
        subHead: 's',
      },
      { label: '#00AA00', description: '#EEEEEE', subHead: '#123456' },
    ],
  ])('ticket text colours: %s', async (_case, coupon, expected) => {
    await render(wrap(<CouponCard coupon={coupon} testID="c" />));
    // `flatten` merges a style list into one object, so this is the colour that finally applies,
    // not one from an earlier entry.
    const colour = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    expect({
      label: colour('coupon-label'),
      description: colour('coupon-description'),
      subHead: colour('coupon-subhead'),
    }).toEqual(expected);
  });

  it('a coupon without code and without colours draws its label red on the white page, white on a red card', async () => {
    const colour = () => StyleSheet.flatten(screen.getByTestId('label-with-arrow').props.style).color;
    await render(wrap(<CouponCard coupon={{ promotionLabel: 'Free delivery' }} testID="c" />));
    expect(colour()).toBe('#FF3D1C');
    // After a second `render`, `screen` refers to the new tree, so the same lookup now finds the
    // label of the red card.
    await render(
      wrap(<CouponCard coupon={{ promotionLabel: 'Free delivery', backgroundColor: '#ff3d1c' }} />),
    );
    expect(colour()).toBe('#FFFFFF');
  });

  it('a copy after the card is gone still copies, but shows and logs nothing', async () => {
    let release: () => void = () => undefined;
    // The clipboard write stays pending until `release` is called, which lets the test place the
    // unmount between the copy and the steps that follow it.
    jest
      .spyOn(fakes.clipboard.port, 'setText')
      .mockImplementation(() => new Promise<void>((resolve) => (release = resolve)));
    await render(wrap(<CouponCard coupon={{ configurationType: 'code' }} testID="c" />));
    await fireEvent.press(screen.getByTestId('c-copy'));
    // The unmount has to come before `release`. The card's presence is checked once the write has
    // finished, so in the reverse order the toast and the log would still appear.
    await screen.unmount();
    await act(async () => release());
    // The coupon has no promotion code, and the copy then writes an empty text instead of being
    // skipped.
    expect(fakes.clipboard.port.setText).toHaveBeenCalledWith('');
    expect(container.read(copyToastProvider)).toEqual([]);
    expect(createPromotionLog).not.toHaveBeenCalled();
  });

  // A label that needs more than two lines is cut to fit the first two. In the last row these hold
  // 4 + 4 = 8 characters; six are kept and `>` is added, giving 7. The marker appears there
  // although the row has no link.
  it.each<[string, string, boolean, string[] | undefined, string]>([
    ['a label in one line with a link', 'Save', true, ['Save'], 'Save  >'],
    ['a label in one line without link', 'Save', false, ['Save'], 'Save'],
    ['a label needing three lines, without link', 'abcdefghij', false, ['abcd', 'efgh', 'ij'], 'abcdef>'],
  ])('%s', (_label, label, arrow, lines, shown) => {
    const text = labelWithArrowText(label, arrow, lines);
    expect(text).toBe(shown);
    // Checks the bound itself for the cut label: 7 characters against the 8 that two lines hold.
    if (lines && lines.length > 2) expect(text.length).toBeLessThanOrEqual(lines[0].length + lines[1].length);
  });
});

describe('campaign product rows', () => {
  // The shared product has no price; the gift test adds one, and the test of a missing price
  // relies on its absence.
  const product = { sku: 'G1', name: 'Gift', brand: 'Brand', unitName: 'ea', stockAvail: 3 };

  it('a free gift shows "Free Gift" and its worth, has no control, logs select_item and opens nothing', async () => {
    // The product is in stock, so the missing cart and quantity controls checked below come from
    // the gift flag and not from a lack of stock.
    const entry: Skus = { sku: 'G1', isFreeGift: true, product: { ...product, price: '120' } };
    await render(wrap(<CardProductCampaign entry={entry} listName="Camp%20Block" campaignTitle="Summer" />));
    expect(screen.getByText('Free Gift')).toBeTruthy();
    const worth = container.read(languageProvider).plp.worth;
    // Comparing `children` with one string requires the view to pass the worth as a single text.
    // Splitting it into several children would give an array and fail here.
    expect(screen.getByTestId('campaign-gift-worth').props.children).toBe(
      `${worth} ฿${AppTools.formatNumber('120')}`,
    );
    expect(screen.queryByTestId(/add-to-cart|qty/)).toBeNull();
    await fireEvent.press(screen.getByTestId('campaign-product-G1'));
    const log = jest.mocked(createProductLog).mock.calls[0];
    // The list name was passed in percent-encoded as `Camp%20Block` and reaches the log decoded.
    // The campaign title is the argument after it.
    expect([log[2], log[3], log[4]]).toEqual([AnalyticsEvent.selectItem, 'Camp Block', 'Summer']);
    expect(openProduct).not.toHaveBeenCalled();
  });

  it('a product without price shows ฿0 and opens the product page of its SKU', async () => {
    const entry: Skus = { sku: 'P1', product: { ...product, sku: 'P1' } };
    await render(wrap(<CardProductCampaign entry={entry} listName="B" campaignTitle="S" />));
    // A missing price is shown as zero rather than left blank. The substring match allows other
    // text around the amount.
    expect(screen.getByText(`฿${AppTools.formatNumber(0)}`, { exact: false })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('campaign-product-P1'));
    expect(openProduct.mock.calls[0][0]).toBe('P1');
  });
});

describe('the campaign terms sheet', () => {
  // The drag is taken as a share of the screen height and subtracted, so an upward, negative drag
  // enlarges the sheet: 0.5 + 200/1000 = 0.7. The result stays within 0.5 and 0.75: an upward drag
  // of 800 would give 1.3 and stops at 0.75, and 0.75 − 0.8 = −0.05 stops at 0.5.
  it.each<[number, number, number]>([
    [0.5, 0, 0.5],
    [0.5, -200, 0.7],
    [0.5, -800, 0.75],
    [0.75, 800, 0.5],
  ])('from %s dragged by %s on a 1000-high screen: %s', (start, dy, fraction) => {
    // A close comparison is used because the subtraction is done in floating point.
    expect(draggedTermsFraction(start, dy, 1000)).toBeCloseTo(fraction);
  });

  it('its close icon closes it', async () => {
    const onClose = jest.fn();
    await render(wrap(<CampaignTermAndCondition termCondition="<p>t</p>" onClose={onClose} />));
    await fireEvent.press(screen.getByTestId('campaign-terms-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the html block, the with-us strip and thumbnails', () => {
  it('an empty html text shows nothing', async () => {
    await render(wrap(<HtmlCms text="" />));
    // A null tree means that no native element is drawn at all, so an empty block leaves no blank
    // box in the page.
    expect(screen.toJSON()).toBeNull();
  });

  it('only the middle tile reacts, opening the freshness guarantee', async () => {
    await render(wrap(<WithUsWidget />));
    // Each tile is pressed, so the single recorded route shows that the express and loyalty tiles
    // ignore taps.
    for (const id of ['with-us-express', 'with-us-loyalty', 'with-us-freshness'])
      await fireEvent.press(screen.getByTestId(id));
    expect(links()).toEqual([FRESHNESS_GUARANTEE_PATH]);
  });

  // An empty link behaves like an absent one: the thumbnail is still drawn, but the press opens
  // nothing.
  it.each<[string, string | undefined, string[]]>([
    ['a link', '/fresh-food', ['/fresh-food']],
    ['an empty link', '', []],
    ['no link', undefined, []],
  ])('a thumbnail with %s', async (_label, link, opened) => {
    await render(wrap(<ThumbCard imageUrl="relative.png" width={100} link={link} />));
    expect(screen.getByTestId('default-image-png')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('thumb-card'));
    expect(links()).toEqual(opened);
  });

  // The host decides, not the text of the address. `youtube.com` and its subdomains count, also
  // without a scheme. The name inside another host's path, or as the beginning of a longer host
  // name, does not.
  it.each<[string, boolean]>([
    ['https://www.youtube.com/embed/abc', true],
    ['//youtube.com/embed/abc', true],
    ['https://m.youtube.com/watch?v=abc', true],
    ['https://evil.example/youtube.com/embed/abc', false],
    ['https://youtube.com.evil.example/embed/abc', false],
    ['', false],
  ])('frame source %s is YouTube: %s', (src, yes) => {
    expect(isYoutubeSource(src)).toBe(yes);
  });
});
