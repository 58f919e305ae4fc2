import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { ColorString } from '@/theme/ColorString';
import { toColor } from '@/theme/colors';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { BottomSheetService } from '@/ui/cms/BottomSheetService';
import { copyCouponCode } from '@/ui/cms/couponCopy';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

function color(text: string | undefined, fallback: number, strict = false): string {
  const argb = strict ? ColorString.toColor(text) : text ? AppTools.convertStringToColor(text) : undefined;
  return toColor(argb ?? fallback);
}

function picture(path: string | undefined): string | undefined {
  try {
    return AppTools.cmsFullPath(path);
  } catch {
    return undefined;
  }
}

/** A coupon ticket 214 × 94: a "code" coupon offers copy and terms links; a tap opens the coupon's link. */
export function CouponCard({ coupon, testID }: { coupon: CouponCmsModel; testID?: string }) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.couponcms);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const isCode = coupon.configurationType === 'code';
  const icon = picture(coupon.categoryIcon || coupon.brandIcon);
  const background = picture(coupon.backgroundImage);
  const subHead = coupon.subHead ?? '';
  const descLines = subHead === '' || (isCode && coupon.isBackgroundImage !== true) ? 2 : 1;
  const link = coupon.link ?? '';
  return (
    <Pressable
      testID={testID}
      style={[styles.card, { backgroundColor: color(coupon.backgroundColor, 0xffffffff, true) }]}
      onPress={() => {
        if (link !== '') void goToRoute(context, link);
      }}
    >
      {background ? (
        <View style={StyleSheet.absoluteFill}>
          <KesaCachedImage imageUrl={background} fit="fill" errorWidget={() => null} />
        </View>
      ) : null}
      {isCode && coupon.isBackgroundImage !== true ? <View style={styles.outline} /> : null}
      <View style={styles.body}>
        <View style={styles.row}>
          {isCode && icon ? <KesaCachedImage imageUrl={icon} width={20} height={20} /> : null}
          <Text
            numberOfLines={1}
            style={[styles.label, { color: color(coupon.promotionLabelColor, 0xffff3d1c, true) }]}
          >
            {coupon.promotionLabel ?? ''}
            {!isCode && link !== '' ? ' ›' : ''}
          </Text>
          {!isCode && icon ? <KesaCachedImage imageUrl={icon} width={36} height={36} /> : null}
        </View>
        {subHead !== '' ? (
          <Text numberOfLines={1} style={{ color: color(coupon.subHeadColor, 0xff121212) }}>
            {subHead}
          </Text>
        ) : null}
        <Text
          numberOfLines={descLines}
          style={[styles.desc, { color: color(coupon.promotionDescriptionColor, 0xff121212) }]}
        >
          {coupon.promotionDescription ?? ''}
        </Text>
        {isCode ? (
          <View style={styles.row}>
            <Pressable
              testID={testID ? `${testID}-copy` : undefined}
              onPress={() => {
                if (mounted.current) void copyCouponCode(context.container, coupon);
              }}
            >
              <Text style={styles.link}>{coupon.couponlinkText ?? ''}</Text>
            </Pressable>
            <Pressable
              testID={testID ? `${testID}-tandc` : undefined}
              onPress={() => void BottomSheetService.showBottomSheetCouponConditionCMS(context, coupon)}
            >
              <Text style={styles.link}>{texts.tandc}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 214,
    height: 94,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  outline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    margin: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#FFB199',
  },
  body: { flex: 1, padding: 10, justifyContent: 'center', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flex: 1, fontSize: 20, fontWeight: '600' },
  desc: { fontSize: 11 },
  link: { fontSize: 11, textDecorationLine: 'underline', color: '#121212' },
});
