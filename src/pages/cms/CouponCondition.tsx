/*
 * Two sheet pages that take their content from the route's args and request nothing themselves.
 * The coupon sheet stacks a title bar, a code panel and a scrolling body, all filled from one
 * coupon object; the terms sheet hands its content on to a shared component. Closing either one
 * pops the navigator found in the app context. Copying goes through the state container, and the
 * coupon sheet mounts its own toast host.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { CouponCmsModel } from '@/models/coupon/CouponCmsModel';
import { CampaignTermAndCondition as TermsSheet } from '@/ui/cms/CampaignTermAndCondition';
import { copyCouponCode } from '@/ui/cms/couponCopy';
import { convertHtml } from '@/ui/richtext/convertHtml';
import { QueuedToastHost } from '@/ui/toast/QueuedToastHost';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

/** The coupon's conditions as scrollable HTML on light grey. */
function Condition({ coupon }: { coupon: CouponCmsModel }) {
  // The context is passed on to the HTML conversion. A coupon without a description converts ''
  // instead, so the grey scroll area is still rendered.
  const context = useAppContext();
  return (
    <ViewportScrollView style={styles.condition} testID="coupon-condition-body">
      {convertHtml(coupon.modalDescription ?? '', context)}
    </ViewportScrollView>
  );
}

/** The coupon condition sheet: title and close, the code panel with its copy button, the conditions. */
export function CouponCondition({ args }: PageProps<'CouponCondition'>) {
  const context = useAppContext();
  // Just the code label is translated here: a label "Code" and a promotion code "SAVE10" give
  // "Code : SAVE10". The other texts come from the coupon as they are.
  const texts = useWatch(languageProvider, (l) => l.couponcms);
  const coupon = args.coupon;
  return (
    <View style={styles.sheet} testID="coupon-condition">
      <View style={styles.titleBar}>
        <Text style={styles.title}>{coupon.modalTitle ?? ''}</Text>
        <Pressable
          testID="coupon-condition-close"
          style={styles.close}
          onPress={() => context.navigator.pop()}
        >
          <Text style={{ fontSize: 18 }}>✕</Text>
        </Pressable>
      </View>
      <View style={styles.panel}>
        <View style={{ flex: 1, gap: 2 }}>
          <Text>
            {`${texts.code} : `}
            <Text style={{ fontWeight: '600' }}>{coupon.promotionCode ?? ''}</Text>
          </Text>
          <Text>{coupon.promotionDescription ?? ''}</Text>
          <Text>{coupon.modalCouponCodeDesc ?? ''}</Text>
        </View>
        <Pressable
          testID="coupon-condition-copy"
          style={styles.copy}
          onPress={() => void copyCouponCode(context.container, coupon)}
        >
          <Text>{coupon.couponlinkText ?? ''}</Text>
        </Pressable>
      </View>
      <Condition coupon={coupon} />
      <QueuedToastHost />
    </View>
  );
}

/** The campaign terms sheet page. */
export function CampaignTermAndCondition({ args }: PageProps<'CampaignTermAndCondition'>) {
  // The shared component has the same name as this page, so it is imported as TermsSheet; without
  // the alias the two declarations would clash.
  const context = useAppContext();
  return <TermsSheet termCondition={args.termCondition} onClose={() => context.navigator.pop()} />;
}

/**
 * The close control is positioned absolutely so that it takes no room and the title stays centred
 * over the full width. The copy button has a minimum size because its label may be empty.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    minHeight: 360,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  titleBar: { height: 52, justifyContent: 'center', alignItems: 'center' },
  title: { fontWeight: '700', fontSize: 16 },
  close: { position: 'absolute', right: 16, top: 14 },
  panel: { flexDirection: 'row', padding: 16, gap: 12, alignItems: 'center' },
  copy: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#121212',
    paddingHorizontal: 12,
    paddingVertical: 6,
    minWidth: 48,
    minHeight: 28,
  },
  condition: { flex: 1, backgroundColor: '#F9F9F9', padding: 16 },
});
