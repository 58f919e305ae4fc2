/*
 * Shows one coupon, loaded by its reference through a watched provider whose status picks between
 * a spinner, an error text and the full detail. The detail shows the coupon's picture, or a
 * coloured header when there is none or it fails to load. An offline coupon also gets a use
 * button, which asks for confirmation and then opens the code dialog. That flow reports back
 * through the page's message state, which clears itself after a few seconds.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { ConfigSettings } from '@/i18n/ConfigSettings';
import { languageProvider } from '@/i18n/languageProvider';
import { ChannelX, type CouponDetailModel, couponDetailPath } from '@/models/coupon/CouponDetailModel';
import { couponDetailProvider } from '@/providers/coupon/CouponDetailNotifier';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { HtmlCms } from '@/ui/cms/HtmlCms';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import {
  ConfirmUseBottomSheet,
  failureText,
  showCouponOfflineCodeDialog,
} from '@/pages/coupon/components/CouponOfflineCodeDialog';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

/** How long a message of the use flow stays on the page. */
export const MESSAGE_MS = 4000;

/** The validity line: `period` when given, else both content dates joined by " - ", else none. */
export function validityLine(
  detail: Pick<CouponDetailModel, 'period' | 'customContent'>,
): string | undefined {
  // An empty period counts as missing, so '' with the dates '1 May' and '9 May' falls through and
  // gives '1 May - 9 May'.
  if (detail.period !== undefined && detail.period !== '') return detail.period;
  const start = detail.customContent?.startDate;
  const end = detail.customContent?.endDate;
  // The truth test rejects undefined and '' alike. With only one date given the result is
  // undefined, and the page then leaves the validity row out.
  return start && end ? `${start} - ${end}` : undefined;
}

/** The error view's text: the failure's own text as the error table words it, else the generic one. */
export const detailErrorText = failureText;

/** The coloured discount header shown when the coupon's picture cannot be. */
export function buildHeader(model: CouponDetailModel, isVevaVudav: boolean, shadows: boolean) {
  // This is a plain function so that it can be called inside a condition and from the image's
  // `errorWidget` callback. The hook sits in DetailHeader, a component of its own, because a hook
  // called from here would break React's rule of a fixed hook order.
  return <DetailHeader model={model} isVevaVudav={isVevaVudav} shadows={shadows} />;
}

function DetailHeader({
  model,
  isVevaVudav,
  shadows,
}: {
  model: CouponDetailModel;
  isVevaVudav: boolean;
  shadows: boolean;
}) {
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  const logo = ConfigSettings.configapp.couponconfig.couponlogo;
  // `isRedeem` may be undefined, and only an explicit true counts as used.
  const used = model.isRedeem === true;
  const shadow = shadows ? styles.shadow : null;
  // Used wins over the coupon's kind: a redeemed `isVevaVudav` coupon is grey with the disabled
  // banner, not brown. The amount is left out only when undefined, so a value of 0 is still drawn.
  // Type 'B' puts ".-" after the amount; any other type, or none, puts "%".
  return (
    <View
      style={[styles.header, { backgroundColor: used ? '#B4B8C1' : isVevaVudav ? '#8C6239' : '#FF3D1C' }]}
      testID="coupon-detail-header"
    >
      {isVevaVudav ? (
        <KesaCachedImage
          imageUrl={AppTools.checkUrlpath(used ? logo.disablekesaprimebanner : logo.kesaprimebanner)}
          width={86}
          height={24}
        />
      ) : null}
      <Text style={[styles.headerText, shadow]}>{t.discount}</Text>
      {model.value !== undefined ? (
        <Text style={[styles.headerValue, shadow]} testID="coupon-detail-value">
          {String(model.value)}
          <Text style={styles.headerUnit}>{model.discType === 'B' ? '.-' : '%'}</Text>
        </Text>
      ) : null}
    </View>
  );
}

/** One of the shopper's coupons: picture or header, formats, texts, conditions and the in-store use. */
export function CouponDetailPage({ args }: PageProps<'CouponDetailPage'>) {
  const couponRef = args.id;
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.mycoupon);
  const generic = useWatch(languageProvider, (l) => l.other.anerroroccurred);
  // The provider is keyed by the coupon reference, and the watch draws the page again when the
  // status moves from loading to a value or an error.
  const value = useWatch(couponDetailProvider(couponRef));
  const [message, setMessage] = useState<string | undefined>(undefined);
  // The cleanup cancels the running timer before a new text starts its own, so a second message 3
  // s after the first still gets its full 4000 ms. Without it the first timer would clear the
  // second message after 1 s. It also stops the timer when the page goes away.
  useEffect(() => {
    if (message === undefined) return undefined;
    const timer = setTimeout(() => setMessage(undefined), MESSAGE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  const use = async (detail: CouponDetailModel) => {
    const answer = await ConfirmUseBottomSheet.show();
    // Any answer but true, such as undefined, ends the flow. The mounted check has to come after
    // the await, since the page may have been left while the sheet was open.
    if (answer !== true || !context.mounted) return;
    // `setMessage` is handed over so that the flow can show its text at the bottom of this page.
    await showCouponOfflineCodeDialog(context, couponRef, detail, setMessage, t.usedCoupon, generic);
  };

  let body;
  // Loading and error have to be ruled out first, because the last branch reads `value.value`,
  // which the type offers only once both are excluded.
  if (value.status === 'loading') {
    body = <ActivityIndicator style={styles.center} testID="coupon-detail-loading" />;
  } else if (value.status === 'error') {
    body = (
      <Text style={styles.error} testID="coupon-detail-error">
        {detailErrorText(value.error, generic)}
      </Text>
    );
  } else {
    const detail = value.value;
    const content = detail.customContent;
    const validity = validityLine(detail);
    const kp = detail.isVevaVudav === true;
    // An empty or missing picture goes straight to the header. One that is given but cannot be
    // drawn reaches the same header through `errorWidget`.
    const picture = content?.couponImageDetail;
    // The undefined check comes first because the channel is optional; a coupon without one gets
    // no use button.
    const offline = detail.channel !== undefined && ChannelX.isOffline(detail.channel);
    // A used offline coupon keeps its button, but grey, disabled and with the used text, so `use`
    // cannot be started again from it.
    const used = detail.isRedeem === true;
    // The format icons add their index to the key because a format may occur twice in the list,
    // and equal keys among siblings would confuse React.
    body = (
      <ViewportScrollView contentContainerStyle={styles.column} testID="coupon-detail">
        {picture ? (
          <KesaCachedImage
            imageUrl={AppTools.checkUrlcmsWebControl(picture) ?? ''}
            height={200}
            errorWidget={() => buildHeader(detail, kp, true)}
          />
        ) : (
          buildHeader(detail, kp, true)
        )}
        <View style={styles.formats}>
          {detail.formats.map((f, i) => (
            <KesaCachedImage
              key={`${f}-${i}`}
              imageUrl={AppTools.getIconPath(f, false)}
              width={24}
              height={24}
            />
          ))}
        </View>
        <View style={styles.block}>
          <Text style={styles.name} numberOfLines={1}>
            {content?.couponDetailName ?? ''}
          </Text>
          {validity !== undefined ? (
            <Text style={styles.small} testID="coupon-detail-validity">
              {validity}
            </Text>
          ) : null}
          <Text style={styles.heading}>{t.details}</Text>
          <Text numberOfLines={2}>{content?.couponDetailDescription ?? ''}</Text>
          <View style={styles.divider} />
          <Text style={styles.heading}>{t.conditions}</Text>
          <HtmlCms text={content?.couponCondition ?? ''} />
        </View>
        {offline ? (
          <Pressable
            disabled={used}
            onPress={() => void use(detail)}
            style={[styles.useBtn, { backgroundColor: used ? '#B4B8C1' : '#FF3D1C' }]}
            accessibilityState={{ disabled: used }}
            testID="coupon-detail-use"
          >
            <Text style={styles.useText}>{used ? t.usedCoupon : t.use}</Text>
          </Pressable>
        ) : null}
        {message !== undefined ? (
          <Text style={styles.message} testID="coupon-detail-message">
            {message}
          </Text>
        ) : null}
      </ViewportScrollView>
    );
  }
  // The app bar stays outside `body`, so the way back is there during loading and after a failure
  // too.
  return (
    <View style={styles.page} testID="coupon-detail-page">
      <AppBarTitle title={t.coupondetail} isPrimary isBack />
      {body}
    </View>
  );
}

/** The route name of a coupon's detail page. */
CouponDetailPage.nameWithArgs = couponDetailPath;

/**
 * `header` has the same height of 200 as the picture, so falling back to it does not move the
 * content below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignSelf: 'center' },
  error: { flex: 1, textAlign: 'center', textAlignVertical: 'center', padding: 24, marginTop: 40 },
  column: { paddingBottom: 24, gap: 12 },
  header: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 4 },
  headerText: { color: '#FFFFFF', fontSize: 16 },
  headerValue: { color: '#FFFFFF', fontSize: 56, fontWeight: '700' },
  headerUnit: { fontSize: 24 },
  shadow: { textShadowColor: 'rgba(0,0,0,0.2)', textShadowRadius: 3 },
  formats: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  block: { paddingHorizontal: 16, gap: 6 },
  name: { fontWeight: '600', fontSize: 16 },
  small: { fontSize: 12, color: '#6E6E6E' },
  heading: { fontWeight: '600', marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9D9D9', marginVertical: 6 },
  useBtn: { marginHorizontal: 16, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  useText: { color: '#FFFFFF', fontWeight: '600' },
  message: {
    marginHorizontal: 16,
    padding: 10,
    backgroundColor: '#323232',
    color: '#FFFFFF',
    borderRadius: 6,
  },
});
