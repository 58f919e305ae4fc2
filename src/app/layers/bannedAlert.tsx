/*
 * Shows a refused customer an alert on the root navigator, with a contact line and one close
 * button. Opening it changes no state: clearing the flag and leaving checkout both happen in the
 * button's tap handler. With no root context it returns early and the flag stays set.
 */
import { Text } from 'react-native';

import { LayerAssets } from '@/theme/LayerAssets';
import { navigatorKey } from '@/core/navigation/navigatorKey';
import { rootContext } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import type { Container } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { logger } from '@/core/logger/logger';

/**
 * The banned-customer alert, opened at once on the root navigator when the server refused the customer.
 * Closing it clears the flag and, from the checkout page, goes back to the cart.
 */
export function bannedAlert(container: Container): void {
  const context = rootContext();
  if (context === undefined) return;
  const texts = MultiLanguages.lang.other;
  // The translated text marks its link with a bar: "Call us|1234" gives "Call us" plain and "1234"
  // in the link style. Without a bar `second` is undefined and no link is drawn.
  const [first, second] = texts.contact.split('|');
  void new AppShowDialog(context).cupertinoAlert({
    iconImageSvg: LayerAssets.danger,
    iconImageSvgWidth: 52,
    header: texts.ordercannotbeprocessed,
    widget: (
      <Text style={contactStyle} testID="banned-contact">
        {first}
        {second !== undefined ? (
          <Text style={contactLinkStyle} testID="banned-contact-link">
            {second}
          </Text>
        ) : null}
      </Text>
    ),
    button: {
      text: texts.close,
      onTap: (dialog) => {
        // A failed reset is only logged, so the dialog still closes.
        try {
          container.read(isBannedProvider.notifier).state = false;
        } catch {
          logger.debug('Banned flag not reset');
        }
        const names = rootRouteTracker.currentStack;
        dialog.close();
        if (names[names.length - 1] === '/checkout' && navigatorKey.isReady()) {
          // The context is looked up again because the tap comes well after the opening.
          rootContext()?.navigator.popUntil('/cart');
        }
      },
    },
  });
}

const contactStyle = baseTextStyle.s12.cDarkGray.toStyle();
const contactLinkStyle = baseTextStyle.s12.cPrimary.toStyle();
