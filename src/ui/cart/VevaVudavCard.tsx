/*
 * Draws the membership card in an add and a remove form over one shared layout, and sends the
 * change to the cart. Both forms set the quantity of the same sku, 1 to add and 0 to remove, wait
 * for the cart's update and then reload the checkout. The add form acts on the press itself, while
 * the remove form opens a dialog and acts from its second button. Rejected updates and reloads end
 * in a debug log line.
 */
import { useState } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import type { VevaVudavBanner } from '@/models/membership/VevaVudavBanner';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { checkoutLoaderProvider } from '@/providers/cart/CheckoutLoader';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const PRIME = 'prime';
const ICON = require('../../../assets/images/icons/kesa_prime.svg') as number;
const BACKGROUND = require('../../../assets/images/background/bgkesprime.png') as number;

/**
 * What differs between the add and remove forms; the layout around the button is the same for
 * both.
 */
type CardButton = { label: string; onPress: () => void; testID: string };

/** The membership card both buttons share: the picture, the icon and three lines, each with its own fallback. */
export function VevaVudav({ banner, button }: { banner?: VevaVudavBanner; button: CardButton }) {
  const t = useWatch(languageProvider, (l) => l.cart);
  return (
    <ImageBackground
      source={BACKGROUND}
      resizeMode="stretch"
      style={styles.card}
      // The picture is stretched over the whole card: at its own size it would stop short of a wider card.
      imageStyle={styles.picture}
      testID="prime-banner"
    >
      <SvgAsset source={ICON} width={48} height={48} />
      <View style={styles.texts}>
        <Text style={[baseTextStyle.s13.weight(600).toStyle(), styles.white]} testID="prime-banner-title">
          {banner?.title ?? t.getfreeunlimiteddelivery}
        </Text>
        <Text
          style={[baseTextStyle.s12.weight(600).toStyle(), styles.white]}
          testID="prime-banner-description"
        >
          {banner?.description ?? t.monthlyplan}
        </Text>
        <Text style={[baseTextStyle.s12.weight(400).toStyle(), styles.white]} testID="prime-banner-sub">
          {banner?.subDescription ?? t.thepriceiscalculated}
        </Text>
      </View>
      <ThemeButton
        text={button.label}
        onPressed={button.onPress}
        borderRadius={8}
        isFullWidth={false}
        width={95}
        minimumSize={{ width: 95, height: 24 }}
        buttonPadding={0}
        textStyle={baseTextStyle.s10.w600.colorOf(0xffffffff)}
        testID={button.testID}
      />
    </ImageBackground>
  );
}

/** Adds the membership: "prime" to 1 at once (no login gate here), then checkout is reloaded whatever the result. */
export function VevaVudavAdd({ banner }: { banner?: VevaVudavBanner }) {
  const context = useAppContext();
  const label = useWatch(languageProvider, (l) => l.checkout.subscribenow);
  const [busy, setBusy] = useState(false);
  const add = async () => {
    // Once the card has redrawn with `busy` set, a press ends here until the `finally` step clears
    // it.
    if (busy) return;
    setBusy(true);
    try {
      const cart = context.container.read(cartProvider.notifier);
      await cart.updateMycartItem(PRIME, 1, context.container, AnalyticsEvent.addToCart, { delay: 0 });
      // The value the update resolves to is not looked at, so false leads to the reload as well. A
      // rejected update skips this line and goes to the `catch`.
      await context.container.read(checkoutLoaderProvider).initChechOut();
    } catch (e) {
      logger.debug(`Adding the membership failed: ${errorKind(e)}`);
    } finally {
      // Runs after success and failure alike, so a failed add can be tried again.
      setBusy(false);
    }
  };
  return <VevaVudav banner={banner} button={{ label, onPress: () => void add(), testID: 'prime-add' }} />;
}

/** Removes the membership after confirmation: "prime" to 0, then checkout is reloaded. */
export function VevaVudavRemove({ banner }: { banner?: VevaVudavBanner }) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  // Opening the dialog sends nothing. The texts are those of the render the press came from, and
  // the cart is looked up later, when the second button is tapped.
  const confirm = () =>
    void new AppShowDialog(context).cupertinoAlert({
      header: t.areyousureyouwanttoremovekesap,
      title: t.yourwillnotearnfreedeliveryany,
      button: { text: t.cancel, onTap: (d) => d.close() },
      secondButton: {
        text: t.remove,
        onTap: (d) => {
          // The dialog closes before the request starts, so it does not stay open while the update
          // runs.
          d.close();
          const cart = context.container.read(cartProvider.notifier);
          // The tap handler does not wait for this chain. The single `catch` at its end covers
          // both steps: a rejected update skips the reload, and a rejected reload is logged with
          // the same message.
          void cart
            .updateMycartItem(PRIME, 0, context.container, AnalyticsEvent.removeFromCart, { delay: 0 })
            .then(() => context.container.read(checkoutLoaderProvider).initChechOut())
            .catch((e: unknown) => logger.debug(`Removing the membership failed: ${errorKind(e)}`));
        },
      },
    });
  return <VevaVudav banner={banner} button={{ label: t.remove, onPress: confirm, testID: 'prime-remove' }} />;
}

/** A membership banner that hands out its add card. */
export class VevaVudavCard {
  constructor(readonly banner?: VevaVudavBanner) {}

  /**
   * Calls no hook itself, so it may be used outside a render; the hooks run when React renders the
   * returned `VevaVudavAdd`. Without a banner, the three lines show their fallback texts.
   */
  addWidget() {
    return <VevaVudavAdd banner={this.banner} />;
  }

  /** The add card of a banner. */
  static addWidget(banner?: VevaVudavBanner) {
    return new VevaVudavCard(banner).addWidget();
  }
}

/**
 * The texts take the width the other parts leave. In a card 360 wide, padding takes 32, two gaps
 * 24, the icon 48 and a button of 95 the rest of the fixed part, so 161 remains for the texts.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    gap: 12,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  texts: { flex: 1, gap: 2 },
  white: { color: '#FFFFFF' },
});
