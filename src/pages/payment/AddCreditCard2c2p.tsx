import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppContext } from '@/core/navigation/AppContext';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { codeErrorText } from '@/i18n/codeErrorText';
import { GatewayFormView } from '@/pages/payment/GatewayFormView';
import { appToken, gatewayOrigins } from '@/pages/payment/gatewayFormSteps';
import { ADD_CARD_CANCELLED, ADD_CARD_STORED } from '@/pages/payment/paymentPages';
import { switchPageAnalyticsNotifier } from '@/providers/analytics/SwitchPageAnalyticsNotifier';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { extractFailReason } from '@/utilities/payment/failReason';
import { type AddCardStep, classifyAddCardAddress } from '@/utilities/payment/gatewayAddress';
import { gatewayFormHtml } from '@/utilities/payment/gatewayFormHtml';

/**
 * What an add-card result address does: an account page closes the form with its reason (stored when it has
 * none); a failure closes it with the reason or the generic error text; the thank-you, identity and other
 * storefront pages go home. Returns whether the form ended.
 */
export function addCardStep(step: AddCardStep, address: string, context: AppContext): boolean {
  switch (step) {
    case 'result':
      context.navigator.pop(extractFailReason(address) ?? ADD_CARD_STORED);
      return true;
    case 'failure':
      context.navigator.pop(extractFailReason(address) ?? codeErrorText(''));
      return true;
    case 'success':
    case 'home':
      context.container.read(switchPageAnalyticsNotifier.notifier).trigger();
      context.navigator.resetToHome();
      return true;
    default:
      return false;
  }
}

/** The gateway's add-card form: stores the typed card with the account, paying nothing. */
export function AddCreditCard2c2p({ args }: PageProps<'AddCreditCard2c2p'>) {
  const context = useAppContext();
  const ended = useRef(false);
  const card = useRef(args.newCard);
  const origins = { ...gatewayOrigins(), second: '' };
  const back = () => {
    if (ended.current) return;
    ended.current = true;
    context.navigator.pop(ADD_CARD_CANCELLED);
  };
  return (
    <View style={styles.page} testID="add-card-page">
      <AppBarTitle title="" isBack onBack={back} />
      <GatewayFormView
        formHtml={(gateway) =>
          gatewayFormHtml(gateway, { kind: 'addCard', newCard: card.current, token: appToken() })
        }
        classify={(address, when) => classifyAddCardAddress(address, origins, when)}
        runStep={(step, address) => addCardStep(step, address, context)}
        ended={ended}
        testID="add-card-form"
        loadingTestID="add-card-loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
