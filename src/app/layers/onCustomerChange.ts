import { frameHooks } from '@/app/layers/frameHooks';
import type { AppContext } from '@/core/navigation/AppContext';
import { homeTabContext } from '@/core/navigation/homeTabContext';
import { rootContext } from '@/core/navigation/rootContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { postFrame } from '@/core/postFrame';
import type { Container } from '@/core/state/container';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { customerChanged } from '@/providers/auth/authEvents';
import type { AuthState } from '@/providers/auth/AuthState';
import { isShowDialogPrimeIsCancelled } from '@/providers/remoteFlags/isShowDialogPrimeIsCancelled';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { logger } from '@/core/logger/logger';

const PROFILE = '/profile';

/** Closes the profile pages on top of the root navigator and opens a fresh one. */
function reopenProfile(): void {
  const root = rootContext()?.navigator;
  if (root === undefined) return;
  const names = rootRouteTracker.currentStack;
  let count = 0;
  while (count < names.length - 1 && names[names.length - 1 - count] === PROFILE) count += 1;
  for (let i = 0; i < count; i += 1) root.pop();
  void root.pushNamed(PROFILE);
}

/** The membership payment-failed alert; the customer's flag is cleared before it opens and after it closes. */
async function membershipPaymentFailed(container: Container, context: AppContext): Promise<void> {
  const open = container.read(isShowDialogPrimeIsCancelled.notifier);
  // Two customer updates in one frame schedule two of these: one alert only.
  if (open.state) return;
  const auth = container.read(authProvider.notifier);
  await auth.updateIsShowPrimeIsCancelled();
  open.state = true;
  createAccountLog(container, AnalyticsEvent.vevaVudavSubscription, undefined, undefined, 'Checkout', {
    afSuccess: 'fail',
  });
  const texts = MultiLanguages.lang.profile;
  try {
    await new AppShowDialog(context).cupertinoAlert({
      header: texts.yourkesaprimemembership,
      title: texts.sorrywewereunabletoprocessyourpayment,
      button: { text: texts.close, onTap: (dialog) => dialog.close() },
      secondButton: {
        text: texts.updatepayment,
        onTap: (dialog) => {
          dialog.close();
          reopenProfile();
        },
      },
    });
  } finally {
    await auth.updateIsShowPrimeIsCancelled();
    open.state = false;
  }
}

/**
 * The overlay layer's reaction to a change of the sign-in state: a new customer record goes to the
 * engagement service and through the store-closed check; a record whose membership renewal failed opens the
 * payment-failed alert on the selected tab, once at a time.
 */
export function onCustomerChange(container: Container, prev: AuthState | undefined, next: AuthState): void {
  const info = next.info;
  if (info !== undefined && info !== prev?.info) {
    customerChanged.announce(container, info);
    const allStores = frameHooks.storeList;
    if (allStores !== undefined) {
      allStores(container)
        .then((stores) => container.read(authProvider.notifier).checkStoreClose(stores))
        .catch(() => logger.debug('Store-closed check skipped'));
    }
  }
  const context = homeTabContext.current;
  if (
    info?.isShowPrimeIsCancelled &&
    context !== undefined &&
    !container.read(isShowDialogPrimeIsCancelled)
  ) {
    postFrame(() => {
      membershipPaymentFailed(container, context).catch(() => logger.debug('Membership alert failed'));
    });
  }
}
