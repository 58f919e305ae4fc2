/*
 * Draws the membership page and ties its renewal switch and card button to the shared membership
 * holder behind infoVevaVudavProvider. Once the first frame is out, the page logs a screen view,
 * refetches the membership and may open the card choice; from then on it redraws from whatever the
 * holder publishes. A switch tap goes through onRenewalSwitch, where renewalSwitchAction picks
 * between choosing a card, switching on at once and asking for confirmation first. The page keeps
 * no copy of the renewal state, so the value handed to the switch changes only when the holder's
 * value does.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import type { PageProps } from '@/core/navigation/PageProps';
import { pageRoute } from '@/core/navigation/PageRoute';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4AutoRenewalStatus } from '@/models/analytics/GA4AutoRenewalStatus';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { infoVevaVudavProvider } from '@/providers/membership/InfoVevaVudavNotifier';
import { renewalSwitchAction } from '@/providers/membership/renewalSwitch';
import { CreditOption } from '@/pages/payment/components/CreditOption';
import { FaqWidget } from '@/pages/membership/components/FaqWidget';
import { selectCard, showFailed } from '@/pages/membership/membershipCards';
import { createAutoRenewal } from '@/services/analytics/loyaltyEvents';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { DialogCupertinoAlert } from '@/ui/dialogs/DialogCupertinoAlert';
import { DialogService } from '@/ui/dialogs/DialogService';
import { SvgAsset } from '@/ui/icons/SvgAsset';
import { CustomSwitch } from '@/ui/switch/fixed/CustomSwitch';
import { AppTools } from '@/utilities/AppTools';
import { membershipDates } from '@/utilities/membershipDates';
import { ViewportScrollView } from '@/ui/visibility/ViewportScrollView';

/**
 * These paths must stay string literals, because the bundler resolves them at build time; the cast
 * types each result as the numeric asset reference that SvgAsset takes.
 */
const PRIME = require('../../../assets/images/icons/kesa_prime.svg') as number;
const CARD = require('../../../assets/images/icons/credit_card_filled.svg') as number;
const CHAT = require('../../../assets/images/icons/chat.svg') as number;

/** Switch-off: confirm, then the causes page on an accepted answer, else "Failed" over the confirmation. */
function confirmSwitchOff(context: AppContext, endDate: string): void {
  // The texts are read once when the dialog opens, not watched, so an open dialog keeps the
  // language it started with.
  const t = context.container.read(languageProvider).vevavudav;
  const holder = context.container.read(infoVevaVudavProvider.notifier);
  // The catch belongs to the promise of the dialog itself; what happens after "turn off" is
  // handled inside onTap.
  DialogService.show(
    () => (
      <DialogCupertinoAlert
        header={t.turnoffautorenewal}
        title={`${t.yourmembershipwillcontinueuntil} ${endDate}`}
        button={{ text: t.cancel, onTap: (d) => d.close() }}
        secondButton={{
          text: t.turnoff,
          onTap: (d) => {
            // The confirmation stays open while the request runs, and is closed only after an
            // accepted answer.
            void holder.setAutoRenew(false).then((answer) => {
              // Comparing with true makes an undefined answer and one without a success flag count
              // as refusals too. Returning before d.close() leaves the confirmation underneath
              // "Failed", so the user can close that and try again.
              if (answer?.success !== true) return showFailed(context);
              d.close();
              // The dialog is closed before this push, so it does not lie over the new page. An
              // answer without causes still opens the page, with an empty list.
              return context.navigator.push(
                pageRoute({ page: 'CancelCausePage', args: { causes: answer.causes ?? [] } }),
              );
            });
          },
        }}
      />
    ),
    { kind: 'dialog', barrierDismissible: true },
  ).catch((e: unknown) => logger.debug(`Renewal dialog failed: ${errorKind(e)}`));
}

/** A tap on the renewal switch: `requested` is the opposite of what it shows. */
export function onRenewalSwitch(context: AppContext, requested: boolean, endDate: string): void {
  // Read rather than watched: this runs from a tap, outside rendering, and needs the holder's
  // value at that moment.
  const holder = context.container.read(infoVevaVudavProvider.notifier);
  // The choice rests on the current membership as well as on the requested position. With an empty
  // list of stored cards, for instance, the tap leads to the card choice and no renewal request is
  // sent.
  switch (renewalSwitchAction(holder.value, requested)) {
    case 'selectCard':
      // No cards are passed, so selectCard falls back to the stored cards the holder has at that
      // moment.
      void selectCard(context).catch((e: unknown) => logger.debug(`Card choice failed: ${errorKind(e)}`));
      return;
    case 'switchOn':
      // "On" is logged once the server has accepted it; a refusal shows "Failed".
      void holder.setAutoRenew(true).then((answer) => {
        // Undefined is what marks a refusal on this path, while the switch-off path also looks at
        // the success flag. A change to what setAutoRenew returns has to keep both checks working.
        if (answer === undefined) return showFailed(context);
        createAutoRenewal(context.container, new GA4AutoRenewalStatus('On'));
        return undefined;
      });
      return;
    // Nothing is sent yet: the request leaves from the dialog's second button, so cancelling keeps
    // the renewal as it was.
    case 'confirmOff':
      confirmSwitchOff(context, endDate);
  }
}

/** "My Package": the period's end, auto-renewal, the renewal card and the membership's questions. */
export function VevaVudavPage({ args }: PageProps<'VevaVudavPage'>) {
  // The mount effect closes over the value of the first render, so a later change of this argument
  // does not open the card choice.
  const openCardSelection = args.openCardSelection;
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.vevavudav);
  const held = useWatch(infoVevaVudavProvider);
  // Until data has arrived info is undefined, and the page still draws: switch off, empty dates,
  // no card and no questions.
  const info = held.status === 'data' ? held.value : undefined;
  // The lazy initialiser makes one id per mount. The logged screen view and the ScreenView wrapper
  // must share it, so it may not change between renders.
  const [screenId] = useState(() => AppTools.generateUniqueId());
  // A ref and not state, because the delayed callbacks below need the latest value, not the one
  // from the render that created them, and changing it needs no redraw.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    afterNextFrame(() => {
      // The page can be closed before the frame callback runs; then nothing is logged or fetched.
      if (!mounted.current) return;
      const container = context.container;
      // The last argument is a function so that the page's presence can be asked for at the time
      // it matters, instead of being fixed at this call.
      createScreenView(
        screenId,
        container,
        new GA4SceenView('MyPackage', '', 'My Package'),
        () => mounted.current,
      );
      const holder = container.read(infoVevaVudavProvider.notifier);
      // The fetch comes before the decision to open the card choice, so that decision uses the
      // refreshed membership and not an older value in the holder.
      void holder.fetchAndUpdate().then(() => {
        const fresh = holder.value;
        // The page may have gone during the fetch, hence the second mounted check. Without data
        // there is nothing to decide, and an existing renewal card needs no choice. With
        // openCardSelection true and one stored card that is not the renewal card, execution
        // reaches the next line and the choice opens.
        if (!mounted.current || fresh === undefined || fresh.renewalCard !== undefined) return;
        if (openCardSelection) void selectCard(context, fresh.storedCards);
      });
      // This does not wait for the fetch above, so the content group is set even if the membership
      // comes late.
      container.read(commonAnalyticsProvider.notifier).setContentGroup('VevaVudav');
    });
    return () => {
      // Stops the first-frame callback and the fetch continuation from acting for a page that is
      // gone.
      mounted.current = false;
    };
    // The page's first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Gives display texts for the end and the renewal, which falls one day later: 2025-01-31 becomes
  // "31 January 2025" and "01 February 2025". The result may be absent, so each use below falls
  // back to an empty text.
  const dates = membershipDates(info?.endDate);
  // Comparing with true turns a missing flag or missing data into "off", which also selects the
  // text about the membership ending.
  const renewing = info?.isAutoRenew === true;
  const renewalCard = info?.renewalCard;
  const small = [baseTextStyle.s12.toStyle(), styles.grey];
  return (
    <View style={styles.page} testID="membership-package-page">
      <AppBarTitle title={t.mypackage} isPrimary isBack />
      <ScreenView visibilityKey="" screenId={screenId}>
        <ViewportScrollView contentContainerStyle={styles.content}>
          <View style={styles.band}>
            <SvgAsset source={PRIME} width={64} height={64} />
            <Text style={[baseTextStyle.s13.toStyle(), styles.white]}>{t.kesaprimemember}</Text>
            <Text style={[baseTextStyle.s18.weight(600).toStyle(), styles.white, styles.centre]}>
              {t.getfreeunlimiteddelivery}
            </Text>
          </View>
          <View style={styles.body}>
            <View style={styles.switchRow}>
              <Text style={baseTextStyle.s16.weight(600).toStyle()}>{t.autorenewal}</Text>
              <CustomSwitch
                value={renewing}
                onChanged={(v) => onRenewalSwitch(context, v, dates?.end ?? '')}
                testID="membership-auto-renew"
              />
            </View>
            {renewing ? (
              <Text style={small} testID="membership-renewal-text">
                {t.youarenowallset}
                <Text style={styles.bold}>{dates?.renewal ?? ''}</Text>
                {`\n\n${t.tocancelyoursubscription}`}
              </Text>
            ) : (
              <Text style={small} testID="membership-renewal-text">
                {t.yoursubscriptionwillnotautorenew}
                <Text style={styles.bold}>{dates?.end ?? ''}</Text>
              </Text>
            )}
            <View style={styles.divider} />
            <View style={styles.heading}>
              <SvgAsset source={CARD} width={24} height={24} />
              <Text style={baseTextStyle.s16.weight(600).toStyle()}>{t.payment}</Text>
            </View>
            {renewalCard ? (
              <View style={styles.cardBox} testID="membership-renewal-card">
                <CreditOption
                  card={renewalCard}
                  isSelected
                  showDelete={false}
                  isExpired={renewalCard.isExpired}
                  expMonth={renewalCard.expMonthCardInfo}
                  expYear={renewalCard.expYearCardInfo}
                />
              </View>
            ) : (
              <View style={styles.noCard} />
            )}
            <Pressable
              style={styles.outlined}
              accessibilityRole="button"
              testID="membership-change-card"
              onPress={() =>
                void selectCard(context, undefined, renewalCard).catch((e: unknown) =>
                  logger.debug(`Card choice failed: ${errorKind(e)}`),
                )
              }
            >
              <Text style={baseTextStyle.s16.weight(600).toStyle()}>{t.addchangecreditcard}</Text>
            </Pressable>
            <View style={styles.divider} />
            <SvgAsset source={CHAT} width={24} height={24} />
            <FaqWidget faqs={info?.faqs ?? []} />
          </View>
        </ViewportScrollView>
      </ScreenView>
    </View>
  );
}

/**
 * The noCard entry keeps an empty block 82 high where the card box would stand, so the change-card
 * button does not slide up under the heading when there is no renewal card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingBottom: 32 },
  band: { backgroundColor: '#FF3D1C', alignItems: 'center', padding: 16, gap: 4 },
  white: { color: '#FFFFFF' },
  centre: { textAlign: 'center' },
  body: { padding: 16, gap: 12 },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  grey: { color: '#4E4B66' },
  bold: { fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#EFF0F6' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardBox: { borderWidth: 1, borderColor: '#D9DBE9', borderRadius: 6 },
  noCard: { height: 82 },
  outlined: {
    borderWidth: 1,
    borderColor: '#14142B',
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
});
