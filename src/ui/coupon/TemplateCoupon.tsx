/*
 * Draws the coupon ticket for coupon lists and checkout: its picture, texts, corner tag, and one
 * action or stamp. TemplateCoupon turns both callers' props into one flat set for
 * TemplateCouponV2, which measures itself, draws the notched outline as SVG under its content, and
 * hands the coupon to the image, body and button parts. The button part picks its action with
 * couponBtnKind and then navigates, starts a link flow or calls back to the owner. Selection, busy
 * and claim flags come from the owner; the ticket keeps just its measured size as state.
 */
import { useId, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, {
  ClipPath,
  Defs,
  Image as SvgImage,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
} from 'react-native-svg';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { currentLanguage } from '@/core/language/currentLanguage';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { languageProvider } from '@/i18n/languageProvider';
import { PageType } from '@/models/catalog/CategoryLv2Args';
import { ChannelCoupon } from '@/models/coupon/ChannelCoupon';
import { couponDetailPath } from '@/models/coupon/CouponDetailModel';
import type { CouponEvent } from '@/models/coupon/CouponEvent';
import { CouponStatus } from '@/models/coupon/CouponStatus';
import { CouponType } from '@/models/coupon/CouponType';
import type { CustomContent } from '@/models/coupon/CustomContent';
import { type ListElement, ListElementX } from '@/models/coupon/ListElement';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors } from '@/theme/colors';
import { ShimmerBlock } from '@/ui/catalog/CardShimmer';
import { SHIMMER_BASE } from '@/ui/catalog/shimmerRun';
import { CouponIcons } from '@/ui/coupon/CouponIcons';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { CouponClipper } from '@/ui/painters/CouponClipper';
import { RichTextParser } from '@/ui/richtext/RichTextParser';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { signqxConnect } from '@/providers/auth/qxConnectFlows';

const BRAND = '#FF3D1C';
const GREY = '#B4B8C1';
const BROWN = '#8C6239';
const LINE = '#EAEAEA';
/** The membership card's picture, filling its ticket. */
const MEMBERSHIP_BACKGROUND = require('../../../assets/images/background/bgkesprime.png') as number;
/** The membership ticket's colour under its picture (while it loads). */
const MEMBERSHIP_BROWN = '#5B3A1E';

/** An id usable in an SVG `url(#…)` reference. */
function useSvgId(prefix: string): string {
  // React's id may hold characters such as colons, so everything but letters, digits, "_" and "-"
  // is stripped. The id differs between mounted cards, which keeps one ticket from picking up
  // another's clip or gradient.
  return `${prefix}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}

/** The route name of the coupon conditions sheet. */
export const CONDITION_COUPON_SHEET = '/condition-coupon';

/** The checkout form of the card as the checkout pages pass it. */
export type CheckoutCouponCard = {
  readonly status: CouponStatus;
  /**
   * The event and the channel stay here: TemplateCoupon does not hand them on to the ticket.
   */
  readonly event?: CouponEvent;
  readonly channel?: ChannelCoupon;
  readonly selected: boolean;
  readonly disabled: boolean;
  /**
   * May contain "{value}", which the error line replaces with the coupon code.
   */
  readonly errorText?: string;
  readonly onTap: () => void;
  /**
   * Awaited after the card's own loyalty link flow has returned true; not called when onConnectTap
   * takes the flow over.
   */
  readonly onConnected?: () => unknown;
  /**
   * When given, a tap on "connect" calls this and the card starts no link flow itself.
   */
  readonly onConnectTap?: () => void;
  /**
   * Stops taps on the circle; an unselected circle also turns into the shimmering ring.
   */
  readonly busy?: boolean;
};

/**
 * Holds both forms of the card. With `checkout` set, only `coupon` is still read from the outer
 * fields and the flags come from the checkout object; without it the flat fields count.
 */
export type TemplateCouponProps = {
  /**
   * Without a coupon the ticket renders nothing.
   */
  coupon?: ListElement;
  isDisabled?: boolean;
  isSelected?: boolean;
  onSelect?: () => void;
  /**
   * The default depends on the entry point: TemplateCoupon fills in `select`, while
   * TemplateCouponV2 and CouponBtn used directly take `use`.
   */
  status?: CouponStatus;
  /** Taken and not shown. */
  event?: CouponEvent;
  /** Taken and not shown. */
  channel?: ChannelCoupon;
  /**
   * An empty text counts as no error and draws no line.
   */
  errorText?: string;
  /**
   * The claim button works only when this is exactly true; left out, it stays disabled.
   */
  canClaim?: boolean;
  onConnected?: () => unknown;
  onConnect?: () => void;
  isLoading?: boolean;
  /** The checkout pages' form of the same flags. */
  checkout?: CheckoutCouponCard;
  /** The campaign list's form of `canClaim`. */
  isReached?: boolean;
};

/** The card's action: the first rule that holds (loyalty link, membership, then the status). */
export type CouponBtnKind =
  | 'connect'
  | 'subscribe'
  | 'useOffline'
  | 'select'
  | 'radio'
  | 'expiredStamp'
  | 'claim'
  | 'usedStamp'
  | 'fullyRedeemedStamp';

/**
 * The two link flags are asked before the status, so a used coupon that still needs the loyalty
 * link gives 'connect' and not its stamp. They must be exactly true; a missing flag means no link
 * is needed. The switch has no default, so a status added to CouponStatus needs its own case here,
 * and a new kind needs one in CouponBtn.
 */
export function couponBtnKind(coupon: ListElement, status: CouponStatus): CouponBtnKind {
  if (coupon.needConnectQx === true) return 'connect';
  if (coupon.needConnectKP === true) return 'subscribe';
  switch (status) {
    case CouponStatus.use:
      // Only an offline coupon opens its own detail; an online one, or one with no button type,
      // leads to the campaign page through 'select'.
      return coupon.typeBtn === ChannelCoupon.offline ? 'useOffline' : 'select';
    case CouponStatus.checkout:
      return 'radio';
    case CouponStatus.expired:
      return 'expiredStamp';
    case CouponStatus.select:
      return 'claim';
    case CouponStatus.used:
      return 'usedStamp';
    case CouponStatus.fullyRedeemed:
      return 'fullyRedeemedStamp';
  }
}

/** The corner tag: main colour, gradient (only with two colours or more) and words. */
export type CouponTagLook = { color?: string; gradient: string[]; title?: string };

/** "#RRGGBB" or "#AARRGGBB" as a colour the views take; none when it is not such a text. */
export function tagColor(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  // The "#" is optional in the input; the six-digit result gets it back.
  const hex = text.replace('#', '');
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) return undefined;
  if (hex.length === 6) return `#${hex}`;
  // The alpha comes first in the text but last in rgba(). For "#40FF0000", 64 / 255 = 0.25098 is
  // rounded to three decimals, giving "rgba(255, 0, 0, 0.251)".
  const a = parseInt(hex.slice(0, 2), 16) / 255;
  const [r, g, b] = [2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/**
 * Gives undefined when the coupon has no promo tag, and then no tag is drawn. Unreadable colours
 * are dropped before counting, so a gradient of two entries with one unreadable comes back empty.
 * An unreadable main colour is left undefined, and the card falls back to the brand colour.
 */
export function templateBadge(coupon: ListElement | undefined): CouponTagLook | undefined {
  const tag = coupon?.promoTag;
  if (tag === undefined) return undefined;
  const colours = tag.gradient.map(tagColor).filter((c): c is string => c !== undefined);
  return {
    color: tagColor(tag.colorMain),
    gradient: colours.length >= 2 ? colours : [],
    title: tag.title,
  };
}

function stamp(kind: 'used' | 'expired' | 'fullyredeemed'): string {
  const logo = ConfigSettings.configapp.couponconfig.couponlogo;
  // The stamp of the display language: Thai when the stored language is "th" or none.
  const th = (currentLanguage() || 'th') === 'th';
  // Each kind has a Thai and an English picture; any stored language other than "th" gets the
  // English one.
  const path = {
    used: th ? logo.usedth : logo.useden,
    expired: th ? logo.expiredth : logo.expireden,
    fullyredeemed: th ? logo.fullyredeemedth : logo.fullyredeemeden,
  }[kind];
  return AppTools.checkUrlpath(path);
}

/** Opens the coupon's conditions sheet over the whole app. */
export function showConditionCoupon(
  context: AppContext,
  customContent: CustomContent | undefined,
  period: string,
): Promise<unknown> {
  // The root navigator comes first so that the sheet lies above nested navigation; the caller's
  // own navigator serves when no root context is set.
  const navigator = rootContext()?.navigator ?? context.navigator;
  return navigator.push(
    pageRoute(
      pageSpec('ConditionCoupon', { customContent, period }),
      { name: CONDITION_COUPON_SHEET, maxHeight: 0.8 },
      'sheet',
    ),
  );
}

/** The coupon card: every coupon list of the app draws its coupons with it. */
export function TemplateCoupon(props: TemplateCouponProps) {
  const { checkout } = props;
  // The list form. The two props written after the spread replace the caller's values. Because
  // `??` skips only null and undefined, an explicit canClaim of false wins over isReached true,
  // while a missing canClaim takes isReached.
  if (checkout === undefined) {
    return (
      <TemplateCouponV2
        {...props}
        canClaim={props.canClaim ?? props.isReached ?? false}
        status={props.status ?? CouponStatus.select}
      />
    );
  }
  // The checkout form is copied field by field, with onTap becoming onSelect and busy becoming
  // isLoading. canClaim is not set, so a status of `select` would show a disabled claim button
  // here.
  return (
    <TemplateCouponV2
      coupon={props.coupon}
      status={checkout.status}
      isDisabled={checkout.disabled}
      isSelected={checkout.selected}
      onSelect={checkout.onTap}
      errorText={checkout.errorText}
      onConnected={checkout.onConnected}
      onConnect={checkout.onConnectTap}
      isLoading={checkout.busy}
    />
  );
}

/** The ticket: picture or discount box, texts, and the action or stamp; the error line under it. */
export function TemplateCouponV2(props: TemplateCouponProps) {
  const { coupon, isDisabled = false } = props;
  // Zero until the first layout event. The content decides the ticket's size and the SVG follows
  // it, so the first render has no drawn ticket.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Both ids are made before the early return below, since React needs the same hooks in the same
  // order on each render.
  const clipId = useSvgId('ticket');
  const gradientId = useSvgId('tag');
  if (coupon === undefined) return null;
  const type = ListElementX.couponType(coupon);
  const tag = templateBadge(coupon);
  // The coupon code, used in the test ids and the error line; empty when the coupon has no prefix.
  const id = coupon.prefix ?? '';
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Storing a new object for an unchanged size would cause a needless render after each layout
    // event, so only a real change is kept.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  // Computed from the current size on each render, so fill, picture clip and outline share one
  // path and cannot drift apart.
  const clip = new CouponClipper().getClip(size);
  const isMembership = type === CouponType.kpCoupon;
  // A disabled tag drops its gradient and gets a plain grey background instead. At least two
  // colours are also needed for the stop offsets, i / (length - 1): three colours sit at 0, 0.5
  // and 1, while a single one would divide by zero.
  const tagGradient = tag && !isDisabled && tag.gradient.length >= 2 ? tag.gradient : undefined;
  // The SVG is the ticket's first child, so the content lies over it, and it takes no touches.
  // Inside it the order matters too: the fill, then the membership picture, then the outline, then
  // the dashed separator at three quarters of the width. The ticket view has no background of its
  // own, because that would show in the notches. The corner tag is a sibling after the ticket, so
  // it can stand out over the ticket's edge.
  return (
    <View testID={`template-coupon-${id}`} style={styles.outer}>
      <View style={styles.ticketWrap}>
        <View onLayout={onLayout} style={styles.ticket} testID="template-coupon">
          {size.width > 0 ? (
            <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill} pointerEvents="none">
              {/* The ticket is drawn inside its notched outline: the notches show what lies under it. */}
              <Defs>
                <ClipPath id={clipId}>
                  <Path d={clip} />
                </ClipPath>
              </Defs>
              <Path
                d={clip}
                fill={isMembership ? MEMBERSHIP_BROWN : '#FFFFFF'}
                testID="template-coupon-fill"
              />
              {isMembership ? (
                <SvgImage
                  href={MEMBERSHIP_BACKGROUND}
                  x={0}
                  y={0}
                  width={size.width}
                  height={size.height}
                  preserveAspectRatio="xMidYMid slice"
                  clipPath={`url(#${clipId})`}
                  testID="template-coupon-picture"
                />
              ) : null}
              <Path
                d={clip}
                stroke={LINE}
                strokeWidth={2}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
              {dashes(size).map((y) => (
                <Line
                  key={y}
                  x1={size.width * 0.75}
                  x2={size.width * 0.75}
                  y1={y}
                  y2={y + 3}
                  stroke={LINE}
                  strokeWidth={1}
                />
              ))}
            </Svg>
          ) : null}
          <CouponImage image={coupon.customContent?.couponImage} couponType={type} coupon={coupon} />
          <View style={styles.body}>
            <CouponBody coupon={coupon} isDisabled={isDisabled} status={props.status ?? CouponStatus.use} />
          </View>
          <View style={styles.btnArea}>
            <CouponBtn {...props} coupon={coupon} />
          </View>
        </View>
        {tag ? (
          <>
            <View
              style={[styles.tagStrip, { backgroundColor: isDisabled ? '#666666' : (tag.color ?? BRAND) }]}
            />
            <View
              style={[
                styles.tag,
                tagGradient ? null : { backgroundColor: isDisabled ? '#939598' : (tag.color ?? BRAND) },
              ]}
              testID={`coupon-tag-${id}`}
            >
              {tagGradient ? (
                <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" testID="coupon-tag-gradient">
                  <Defs>
                    <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                      {tagGradient.map((colour, i) => (
                        <Stop key={i} offset={i / (tagGradient.length - 1)} stopColor={colour} />
                      ))}
                    </LinearGradient>
                  </Defs>
                  <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
                </Svg>
              ) : null}
              <Text style={styles.tagText}>{tag.title ?? ''}</Text>
            </View>
          </>
        ) : null}
      </View>
      {props.errorText ? <CouponError message={props.errorText} code={id} /> : null}
    </View>
  );
}

/** The dash starts of the separator: every 6 from 0 while less than the height. */
export function dashes(size: { height: number }): number[] {
  const out: number[] = [];
  // A height of 20 gives 0, 6, 12 and 18. The card draws each dash 3 long, which leaves a gap of
  // 3; a height of 0 gives none.
  for (let y = 0; y < size.height; y += 6) out.push(y);
  return out;
}

/** The picture on the left: the loyalty or membership logo, the content picture, or the discount box. */
export function CouponImage({
  image,
  couponType,
  coupon,
}: {
  image?: string;
  couponType: CouponType;
  coupon: ListElement;
}) {
  const logo = ConfigSettings.configapp.couponconfig.couponlogo;
  // Loyalty and membership coupons show their logo even when the coupon carries a content picture.
  // Each type other than nonkpCoupon and qxCoupon gets the membership logo.
  if (couponType !== CouponType.nonkpCoupon) {
    const path = couponType === CouponType.qxCoupon ? logo.orvo : logo.vevavudav;
    return (
      <View style={styles.image}>
        <KesaCachedImage imageUrl={AppTools.checkUrlpath(path)} width={80} height={84} fit="contain" />
      </View>
    );
  }
  // The discount box stands in for a missing picture here, and is also handed to the image below
  // as its error widget.
  if (image === undefined || image === '') return <DiscountBox coupon={coupon} />;
  return (
    <View style={styles.image}>
      <KesaCachedImage
        imageUrl={AppTools.checkUrlcmsWebControl(image) ?? ''}
        width={80}
        fit="contain"
        errorWidget={() => <DiscountBox coupon={coupon} />}
      />
    </View>
  );
}

function DiscountBox({ coupon }: { coupon: ListElement }) {
  const texts = useWatch(languageProvider, (l) => l.couponcard);
  // This flag is read apart from the coupon type. CouponImage reaches this box only for
  // nonkpCoupon, and the flag then chooses the brown background and the banner.
  const kp = coupon.isVevaVudav === true;
  // With a value of 15, a discType of 'B' shows "15.-" and any other shows "15%". A coupon without
  // a value shows the unit alone. The text shrinks to stay on one line.
  return (
    <View
      style={[styles.image, styles.discountBox, { backgroundColor: kp ? BROWN : BRAND }]}
      testID="coupon-discount"
    >
      {kp ? (
        <KesaCachedImage
          imageUrl={AppTools.checkUrlpath(ConfigSettings.configapp.couponconfig.couponlogo.kesaprimebanner)}
          width={43}
          height={12}
        />
      ) : null}
      <Text style={styles.discountLabel}>{texts.discount}</Text>
      <Text style={styles.discountValue} adjustsFontSizeToFit numberOfLines={1}>
        {`  ${coupon.value === undefined ? '' : String(coupon.value)}`}
        <Text style={styles.discountUnit}>{coupon.discType === 'B' ? '.-' : '%'}</Text>
      </Text>
    </View>
  );
}

/** The texts: membership and loyalty cards list the description's parts; the ordinary card its details. */
export function CouponBody({
  coupon,
  isDisabled,
  status,
}: {
  coupon: ListElement;
  isDisabled: boolean;
  status: CouponStatus;
}) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.couponcard);
  const type = ListElementX.couponType(coupon);
  // The description holds its parts separated by "|": "A|B" becomes two lines, with a bullet
  // before each on a membership card. This branch does not use isDisabled, so neither its texts
  // nor its icons turn grey.
  if (type !== CouponType.nonkpCoupon) {
    const kp = type === CouponType.kpCoupon;
    // White for the membership card because its text lies on the dark picture; the loyalty card
    // has a white ticket.
    const colour = kp ? '#FFFFFF' : '#121212';
    return (
      <View style={styles.listBody}>
        <Text style={[styles.title, { color: colour }]}>{coupon.title ?? ''}</Text>
        {(coupon.description ?? '').split('|').map((part, i) => (
          <Text key={i} style={[styles.text, { color: colour }]} numberOfLines={2}>
            {kp ? `• ${part}` : part}
          </Text>
        ))}
        <FormatIcons formats={coupon.formats} disabled={false} />
      </View>
    );
  }
  const colour = isDisabled ? '#666666' : '#121212';
  // Turns off the conditions link, which is drawn only when the coupon has custom content.
  // isDisabled greys the card's texts but leaves the link working.
  const inert = status === CouponStatus.expired || status === CouponStatus.used;
  return (
    <View style={styles.normalBody}>
      <View style={styles.titleRow}>
        <ChannelLabel channel={coupon.channel} disabled={isDisabled} />
        <Text style={[styles.title, { color: colour, flexShrink: 1 }]} numberOfLines={1}>
          {coupon.title ?? ''}
        </Text>
      </View>
      <Text style={[styles.text, { color: colour }]} numberOfLines={2}>
        {coupon.description ?? ''}
      </Text>
      <Text style={[styles.text, { color: colour }]}>
        {'Code: '}
        <Text style={{ fontWeight: '700' }}>{coupon.prefix ?? ''}</Text>
      </Text>
      <FormatIcons formats={coupon.formats} disabled={isDisabled} />
      <View style={styles.periodRow}>
        <Text style={styles.period}>{coupon.period ?? ''}</Text>
        {coupon.customContent ? (
          <Pressable
            disabled={inert}
            onPress={() => void showConditionCoupon(context, coupon.customContent, coupon.period ?? '')}
            testID={`coupon-conditions-${coupon.prefix ?? ''}`}
          >
            <Text style={[styles.link, { color: inert ? GREY : '#2F80ED' }]}>{texts.conditions}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function ChannelLabel({ channel, disabled }: { channel: ChannelCoupon; disabled: boolean }) {
  const texts = useWatch(languageProvider, (l) => l.couponcard);
  // Looked up by the channel's value, so a new channel needs an entry here. `etc` has no label on
  // purpose of the entry itself: undefined draws nothing.
  const look = {
    online: { text: texts.online, fg: disabled ? '#FFFFFF' : BRAND, bg: disabled ? GREY : '#FFD0C8' },
    offline: { text: texts.instore, fg: '#FFFFFF', bg: disabled ? '#6E6E6E' : '#121212' },
    omni: { text: texts.omni, fg: disabled ? '#FFFFFF' : '#000000', bg: disabled ? GREY : '#FFEDD2' },
    etc: undefined,
  }[channel];
  if (look === undefined) return null;
  return (
    <View style={[styles.channel, { backgroundColor: look.bg }]}>
      <Text style={[styles.channelText, { color: look.fg }]}>{look.text}</Text>
    </View>
  );
}

/** The first six format icons. */
function FormatIcons({ formats, disabled }: { formats: readonly string[]; disabled: boolean }) {
  // The first six are cut before empty ids are left out, so an empty id still uses up a place. The
  // index is part of the key because the same id may occur twice.
  return (
    <View style={styles.formats}>
      {formats
        .slice(0, 6)
        .map((id, i) =>
          id === '' ? null : (
            <KesaCachedImage
              key={`${id}-${i}`}
              imageUrl={AppTools.getIconPath(id, disabled)}
              width={20}
              height={20}
            />
          ),
        )}
    </View>
  );
}

/** The action on the right: connect, subscribe, use, select, the selection circle, claim or a stamp. */
export function CouponBtn(props: TemplateCouponProps & { coupon: ListElement }) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.couponcard);
  const { coupon, isDisabled = false } = props;
  const id = coupon.prefix ?? '';
  // Falls back to `use` when the card is drawn without a status, the same default the ticket's
  // body gets.
  const kind = couponBtnKind(coupon, props.status ?? CouponStatus.use);

  const connect = async () => {
    // An owner that handles the link itself takes over completely; neither the link flow below nor
    // onConnected runs.
    if (props.onConnect) {
      props.onConnect();
      return;
    }
    try {
      const connected = await signqxConnect(context);
      // Only a result of exactly true counts as linked. The callback is awaited inside the try, so
      // its failure is logged like one of the link flow and does not become an unhandled
      // rejection.
      if (connected === true && props.onConnected) await props.onConnected();
    } catch (e) {
      // Only the kind of the error is logged. The failure ends here and the user sees no message
      // from the card.
      logger.debug(`Loyalty link from a coupon failed: ${errorKind(e)}`);
    }
  };
  const subscribe = () => {
    // Pushed on the root navigator when there is one, like the conditions sheet, so the page opens
    // above nested navigation. Only a checkout card passes the `text` argument.
    const navigator = rootContext()?.navigator ?? context.navigator;
    void navigator.push(
      pageRoute(
        pageSpec('VevaVudavPageContent', props.status === CouponStatus.checkout ? { text: '/' } : {}),
      ),
    );
  };

  switch (kind) {
    case 'connect':
      return <TextBtn id={`coupon-connect-${id}`} text={texts.connect} onPress={() => void connect()} />;
    case 'subscribe':
      return <TextBtn id={`coupon-subscribe-${id}`} text={texts.subscribe} onPress={subscribe} />;
    // Passes `grey` and not `disabled`: the button may look inactive, yet a tap still opens the
    // coupon's detail. A missing reference gives the path for 0.
    case 'useOffline':
      return (
        <TextBtn
          id={`coupon-use-${id}`}
          text={texts.usecoupon}
          grey={isDisabled}
          onPress={() => void context.navigator.pushNamed(couponDetailPath(coupon.couponRef ?? 0))}
        />
      );
    // Here isDisabled really blocks the tap. The coupon code goes into the slug, so P1 opens
    // "campaign-coupon/P1".
    case 'select':
      return (
        <TextBtn
          id={`coupon-select-${id}`}
          text={texts.select}
          disabled={isDisabled}
          onPress={() =>
            void context.navigator.push(
              pageRoute(
                pageSpec('MainCampaign', { slug: `campaign-coupon/${id}`, pageType: PageType.campaign }),
              ),
            )
          }
        />
      );
    // The code is stored before the route changes, so it is already there when the cart opens. The
    // button ignores isDisabled and depends on canClaim alone.
    case 'claim':
      return (
        <TextBtn
          id="template-coupon-claim"
          text={texts.claim}
          disabled={props.canClaim !== true}
          onPress={() => {
            sharedPrefs.lastCoupon = id;
            void goToRoute(context, '/cart');
          }}
        />
      );
    case 'radio':
      // Radio needs the selection, busy and disabled flags as well as onSelect, so it gets the
      // whole set of props.
      return <Radio {...props} id={id} />;
    case 'expiredStamp':
      return (
        <KesaCachedImage imageUrl={stamp('expired')} width={80} height={80} testID={`coupon-stamp-${id}`} />
      );
    case 'usedStamp':
      return (
        <KesaCachedImage imageUrl={stamp('used')} width={80} height={80} testID={`coupon-stamp-${id}`} />
      );
    case 'fullyRedeemedStamp':
      return (
        <KesaCachedImage
          imageUrl={stamp('fullyredeemed')}
          width={70}
          height={50}
          testID={`coupon-stamp-${id}`}
        />
      );
  }
}

/**
 * The button of the text actions. `disabled` removes the press handler and greys the button, while
 * `grey` changes only the colour; the two are separate so that a greyed in-store coupon can still
 * be opened.
 */
function TextBtn({
  id,
  text,
  onPress,
  disabled = false,
  grey = false,
}: {
  /**
   * Used as the test id.
   */
  id: string;
  text: string;
  onPress: () => void;
  disabled?: boolean;
  grey?: boolean;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.btn, { backgroundColor: disabled || grey ? GREY : BRAND }]}
      testID={id}
    >
      <Text style={styles.btnText}>{text}</Text>
    </Pressable>
  );
}

/** The empty selection ring while checkout re-prices: its ring shimmers between two light greys. */
function ShimmerRing({ id }: { id: string }) {
  // Built on the same `radio` style as the ordinary circle, so the size stays 24 by 24 and nothing
  // moves when the prices return. Only the border is painted by the shimmer.
  return (
    <ShimmerBlock
      style={[styles.radio, styles.radioShimmer]}
      paints="borderColor"
      testID={`coupon-radio-shimmer-${id}`}
    />
  );
}

/**
 * Draws one of two forms. While busy and unselected it is a plain view around the shimmering ring,
 * with no press handler; otherwise it is a pressable circle. Both carry the same test id and the
 * radio role, so tests and screen readers find it in either state.
 */
function Radio(props: TemplateCouponProps & { id: string }) {
  const selected = props.isSelected === true;
  const loading = props.isLoading === true;
  // A selected circle skips this branch and keeps its tick while the prices load, so the choice
  // stays visible; its taps are blocked further down.
  if (loading && !selected) {
    // Taps do nothing until the prices are back.
    return (
      <View
        accessibilityRole="radio"
        accessibilityState={{ checked: false, disabled: props.isDisabled === true, busy: true }}
        aria-checked={false}
        testID={`coupon-radio-${props.id}`}
      >
        <ShimmerRing id={props.id} />
      </View>
    );
  }
  // Selected wins over disabled, so a chosen coupon keeps its red ring and tick. A disabled circle
  // gets a grey ring and reports itself as disabled to accessibility, but its tap still reaches
  // onSelect; only loading blocks it.
  const look = selected ? styles.radioOn : props.isDisabled === true ? styles.radioGrey : styles.radioRed;
  return (
    <Pressable
      onPress={loading ? undefined : props.onSelect}
      disabled={loading}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected, disabled: props.isDisabled === true, busy: loading }}
      aria-checked={selected}
      style={[styles.radio, look]}
      testID={`coupon-radio-${props.id}`}
    >
      {selected ? <SvgAsset source={CouponIcons.succIcon} width={14} height={14} /> : null}
    </Pressable>
  );
}

/** The error line under the ticket; "{value}" in the message shows the coupon code. */
export function CouponError({ message, code }: { message: string; code: string }) {
  // The message goes through the rich text parser with the code as `value`, so "No {value}" for
  // coupon P1 reads "No P1". The flexible box beside the icon lets a long message wrap.
  return (
    <View style={styles.errorRow} testID={`coupon-error-${code}`}>
      <SvgAsset source={CouponIcons.infoFillBlue} width={14} height={14} tint={AppColors.brandRed} />
      <View style={{ flex: 1 }}>
        {RichTextParser.build(message, baseTextStyle.size(11).colorOf(AppColors.brandRed), { value: code })}
      </View>
    </View>
  );
}

/** The empty coupon list. */
export function EmptyMyCoupon() {
  // Watching the language provider redraws the texts when the language changes.
  const texts = useWatch(languageProvider, (l) => l.mycoupon);
  return (
    <View style={styles.empty} testID="empty-my-coupon">
      <SvgAsset source={CouponIcons.ticket} width={64} height={64} />
      <Text style={styles.emptyTitle}>{texts.nocoupons}</Text>
      <Text style={styles.emptyText}>{texts.youdonthaventanycoupons}</Text>
    </View>
  );
}

/**
 * Some numbers depend on each other. The wrap's right padding of 6 leaves room for the tag strip,
 * which is 6 wide, and the tag itself reaches over the same edge. The tag's bottom right corner
 * stays square where it meets the strip, and its top of -6 lifts it above the ticket. The ticket
 * has padding and a minimum height but no background, as its surface is drawn in SVG. The radio's
 * radius of 12 is half of its 24, which makes it a circle.
 */
const styles = StyleSheet.create({
  outer: { width: '100%' },
  ticketWrap: { paddingRight: 6 },
  ticket: {
    flexDirection: 'row',
    borderRadius: 10,
    padding: 8,
    gap: 8,
    minHeight: 100,
  },
  image: { width: 80, borderRadius: 8, overflow: 'hidden', justifyContent: 'center' },
  discountBox: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', padding: 4 },
  discountLabel: { color: '#FFFFFF', fontSize: 11, textShadowColor: 'rgba(0,0,0,0.25)', textShadowRadius: 2 },
  discountValue: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  discountUnit: { fontSize: 12 },
  body: { flex: 1 },
  btnArea: { width: '22%', alignItems: 'center', justifyContent: 'center' },
  listBody: { gap: 6, justifyContent: 'center', flex: 1 },
  normalBody: { gap: 4, justifyContent: 'space-evenly', flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { fontSize: 14, fontWeight: '600' },
  text: { fontSize: 12 },
  periodRow: { flexDirection: 'row', gap: 6, alignItems: 'center', flexWrap: 'wrap' },
  period: { fontSize: 10, color: '#6E6E6E' },
  link: { fontSize: 10, textDecorationLine: 'underline' },
  channel: { borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1 },
  channelText: { fontSize: 10, fontWeight: '600' },
  formats: { flexDirection: 'row', gap: 4 },
  btn: { borderRadius: 16, paddingHorizontal: 8, paddingVertical: 6, alignItems: 'center' },
  btnText: { color: '#FFFFFF', fontWeight: '600', fontSize: 12, textAlign: 'center' },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  radioOn: { backgroundColor: '#FFFFFF', borderColor: BRAND },
  radioRed: { backgroundColor: '#FFFFFF', borderColor: BRAND },
  radioGrey: { backgroundColor: '#FFFFFF', borderColor: '#EFEFEF' },
  radioShimmer: { backgroundColor: '#FFFFFF', borderColor: SHIMMER_BASE },
  tag: {
    position: 'absolute',
    overflow: 'hidden',
    top: -6,
    right: 0,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomLeftRadius: 8,
  },
  tagStrip: { position: 'absolute', right: 0, top: 10, width: 6, height: 25 },
  tagText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  errorRow: { flexDirection: 'row', gap: 4, marginTop: 4, marginHorizontal: 12, alignItems: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 6 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: '#6E6E6E' },
  emptyText: { fontSize: 13, color: '#6E6E6E' },
});
