/*
 * Draws the coupon selection of the checkout and sends every change of it through the coupon
 * notifier, whose state is the single source for the list, the selection, the errors and the
 * button. Ticking a coupon, or returning from the code-entry sheet with a selection, starts a new
 * pre-calculation; confirming reserves the selection and may close the page. Screen tracking is
 * opened after the first frame and undone on unmount under the same screen id.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { postFrame } from '@/core/postFrame';
import { StatusPage } from '@/core/StatusPage';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { codeErrorText } from '@/i18n/codeErrorText';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { ChannelCoupon } from '@/models/coupon/ChannelCoupon';
import { CouponEvent } from '@/models/coupon/CouponEvent';
import { CouponPage } from '@/models/coupon/CouponPage';
import { CouponStatus } from '@/models/coupon/CouponStatus';
import type { ListElement } from '@/models/coupon/ListElement';
import type { MyCouponArg } from '@/models/coupon/MyCouponArg';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { couponCheckOutProvider } from '@/providers/checkout/MyCouponCheckOutNotifier';
import { EmptyCoupon } from '@/pages/checkout/components/EmptyCoupon';
import { closesAfterConfirm, listedCouponCard, unlistedErrors } from '@/pages/checkout/couponPageState';
import { ENTERCOUPON_CONNECT_QX, ENTERCOUPON_SELECT } from '@/pages/checkout/Entercoupon';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { CouponListV2 } from '@/ui/coupon/CouponListV2';
import { TemplateCoupon } from '@/ui/coupon/TemplateCoupon';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { LoadingDots } from '@/ui/loading/LoadingDots';
import { RichTextParser } from '@/ui/richtext/RichTextParser';
import { AppTools } from '@/utilities/AppTools';
import { signqxConnect } from '@/providers/auth/qxConnectFlows';

/** The route name of the code-entry sheet. */
export const ENTERCOUPON_ROUTE = '/checkout/coupon/entercode';

/**
 * The checkout coupon page's body: the read-only code field opening the code-entry sheet, errors of codes
 * no group lists, the grouped coupons with their radio buttons, and the confirm button reserving the
 * selection. It closes itself after a confirmation the server accepted with no coupon failing.
 */
export function BodyMyCouponV2({ arg }: { arg: MyCouponArg }) {
  const context = useAppContext();
  const container = useContainer();
  const lang = useWatch(languageProvider);
  const state = useWatch(couponCheckOutProvider);
  // Made once per mount, because the cleanup below must compare the same id that was registered at
  // opening.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // Looks the notifier up at each call without subscribing; redraws come from the watch on the
  // state above.
  const holder = () => container.read(couponCheckOutProvider.notifier);

  useEffect(() => {
    let shown = true;
    // Loading and tracking wait for the first frame. If the page is unmounted before that, `shown`
    // is already false and neither of them starts.
    postFrame(() => {
      if (!shown) return;
      void holder().initial(arg.lastCollect ?? '', false);
      setScreens(container, screenId);
      createScreenView(screenId, container, new GA4SceenView('AddCoupons', '', 'Add coupon'), () => shown);
      container.read(commonAnalyticsProvider.notifier).setContentGroup('AddCoupons');
    });
    // `shown` also tells `createScreenView` whether this page is still there. The step back in the
    // tracking is taken only when `compareScreens` accepts this id, so that a page which has since
    // taken over is not affected.
    return () => {
      shown = false;
      if (compareScreens(container, screenId)) onBackButton(container);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs on every state change, so it has to pick out the changes of the popup text itself.
  useListen(couponCheckOutProvider, (prev, next) => {
    const popup = next.errorPopup;
    // An unchanged text must not open a second dialog when some other part of the state changes.
    // The text is cleared after the alert, so the same error can be noticed as a change the next
    // time.
    if (popup === prev?.errorPopup || popup === undefined || popup === '') return;
    void new AppShowDialog(context)
      .cupertinoAlert({
        header: lang.other.anerroroccurred,
        title: popup,
        button: { text: lang.checkout.turnoff, onTap: (dialog) => dialog.close() },
      })
      .then(() => holder().clearErrorPopup());
  });

  const openEntry = async () => {
    // The search state is prepared before the sheet opens, and the codes are then read from the
    // container, not from this render's `state`, which may be older.
    holder().initialSearch();
    const codes = container.read(couponCheckOutProvider).couponSelected.map((r) => r.couponid);
    // The push resolves when the sheet closes. Only the two known results lead to anything; any
    // other way of closing leaves the coupons as they are.
    const result = await context.navigator.push(
      pageRoute(pageSpec('Entercoupon', { codes }), { name: ENTERCOUPON_ROUTE }, 'sheet'),
    );
    if (result === ENTERCOUPON_CONNECT_QX) {
      if (!context.mounted) return;
      // Both waits can outlast the page, hence a mounted check after each one. Only an explicit
      // true counts as connected, so a cancelled flow that gives undefined does nothing.
      const connected = await signqxConnect(context, { pageType: 'Checkout' });
      if (connected === true && context.mounted) await holder().connectQxSuccess();
    } else if (result === ENTERCOUPON_SELECT) {
      void holder().preCalOnline();
    }
  };

  const confirm = async () => {
    // Both counts come from the render in which the button was pressed, before the reservation can
    // change the state. The count at load lets the closing rule compare the new selection with the
    // one the page started from.
    const selectedNow = state.couponSelected.length;
    const selectedAtLoad = state.initCouponSelected.length;
    const confirmed = await holder().reserveOnline();
    if (!context.mounted) return;
    // Read again from the container, since `state` in this closure still holds the results from
    // before the reservation.
    const results = container.read(couponCheckOutProvider).dataReserveOnline;
    if (closesAfterConfirm({ selectedNow, selectedAtLoad, confirmed, results })) context.navigator.pop();
  };

  const card = (coupon: ListElement) => {
    // The tick, the disabled state and the error are derived from the selection and the last
    // reservation results at each draw, so a card keeps no state of its own.
    const view = listedCouponCard(coupon, state.couponSelected, state.dataReserveOnline);
    return (
      <TemplateCoupon
        coupon={coupon}
        checkout={{
          status: CouponStatus.checkout,
          event: CouponEvent.normal,
          channel: ChannelCoupon.etc,
          selected: view.selected,
          disabled: view.disabled,
          errorText: view.error === undefined ? '' : codeErrorText(view.error),
          busy: state.isLoadPreCalOnline,
          onTap: () => {
            // A disabled card can still receive a tap, and must neither change the selection nor
            // start a calculation.
            if (view.disabled) return;
            // The selection changes first, because the pre-calculation that follows has to work on
            // the new one. Missing coupon fields are passed as an empty prefix or group type and
            // as not stackable.
            holder().selectCoupon(coupon.prefix ?? '', coupon.isStack ?? false, coupon.groupType ?? '');
            void holder().preCalOnline();
          },
          onConnected: () => holder().connectQxSuccess(),
        }}
      />
    );
  };

  // The list may be undefined, for example before anything has loaded; it then counts as having no
  // groups.
  const groups = state.listCouponV2 ?? [];
  const list = () => {
    if (state.status === StatusPage.loading) {
      return (
        <View style={styles.center}>
          <LoadingDots />
        </View>
      );
    }
    // A success without groups falls through to the empty view below. Reaching the end of the page
    // loads more of the first group's type, while a group's own request passes its own type.
    if (state.status === StatusPage.success && groups.length > 0) {
      return (
        <CouponListV2
          groups={groups}
          onPageEnd={() => holder().loadmoreCouponV2(groups[0]?.type ?? '')}
          isLastPage={state.isNextPage === false}
          itemBuilder={card}
          isSeeMore={state.isSeeMore ?? false}
          selection={[...state.couponSelected]}
          onLoadMoreGroup={(type) => holder().loadmoreCouponV2(type)}
          selectedGroup={state.selectedGroup}
          onSeeMore={(position) => holder().seeMoreGroup(position)}
          page={CouponPage.checkout}
        />
      );
    }
    // Any status other than loading, success or notfound draws nothing here, though the confirm
    // button stays on the page.
    if (state.status === StatusPage.success || state.status === StatusPage.notfound) return <EmptyCoupon />;
    return null;
  };

  // With nothing selected the button has its plain text. With 2 selected, each `{{{value}}}` in
  // the translated text becomes 2.
  const label =
    state.couponSelected.length === 0
      ? lang.couponcheckout.ok
      : lang.couponcheckout.confirmcouponuse.replaceAll('{{{value}}}', String(state.couponSelected.length));
  return (
    <ScreenView visibilityKey="" screenId={screenId}>
      <View style={styles.page} testID="coupon-page">
        <View style={styles.strip}>
          <Pressable onPress={() => void openEntry()} testID="coupon-code-field">
            <View pointerEvents="none">
              <TextInput editable={false} placeholder={lang.couponcheckout.entercode} style={styles.field} />
            </View>
          </Pressable>
          {unlistedErrors(state.dataReserveOnline, state.listCouponV2).map((r, i) => (
            <View key={`${r.couponCode ?? ''}-${i}`} testID="coupon-code-error">
              {RichTextParser.build(
                `${r.couponCode ?? ''} : ${codeErrorText(r.error ?? '')}`,
                baseTextStyle.size(12).colorOf(0xffe5231b),
                { value: r.couponCode ?? '' },
              )}
            </View>
          ))}
        </View>
        <View style={styles.list}>{list()}</View>
        {state.status !== StatusPage.loading ? (
          <View style={styles.confirm}>
            <ThemeButton
              text={label}
              isFullWidth
              isLoading={state.isLoadPreCalOnline}
              onPressed={state.isLoadPreCalOnline ? undefined : () => void confirm()}
              testID="coupon-confirm"
            />
          </View>
        ) : null}
      </View>
    </ScreenView>
  );
}

/**
 * `list` takes the height that the code strip and the confirm bar leave over, so both stay in
 * place while the coupons scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7FC' },
  strip: { padding: 16, gap: 6, backgroundColor: '#FFFFFF' },
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: '#D9DBE9',
    borderRadius: 6,
    paddingHorizontal: 12,
    fontSize: 14,
  },
  list: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  confirm: { padding: 16, backgroundColor: '#FFFFFF' },
});
