import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import type { Container } from '@/core/state/container';
import type { NavberTranslations } from '@/i18n/sections/NavberTranslations';
import { GA4NavigationClick } from '@/models/analytics/GA4NavigationClick';
import type { Info } from '@/models/auth/Info';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { openDeliveryMethodSheet } from '@/providers/store/openDeliveryMethodSheet';
import { createNavigationClick } from '@/services/analytics/navigationEvents';

/** The Coupons tab's index. */
export const COUPONS_TAB = 2;

const CLICKS: readonly [keyof NavberTranslations, string, string][] = [
  ['icon1', 'Home', 'Home'],
  ['icon2', 'ProductList_Promotion', 'Home'],
  ['icon6', 'Coupons', 'Home'],
  ['icon5', 'Account', 'Account'],
];

/** The "navigation_click" of a selected tab. */
export function navigationClickFor(
  index: number,
  labels: NavberTranslations,
): GA4NavigationClick | undefined {
  const row = CLICKS[index];
  if (!row) return undefined;
  return new GA4NavigationClick({
    label: String(labels[row[0]] ?? ''),
    contentGroup: row[1],
    itemListName: row[2],
    position: 'Main Tab',
  });
}

/** A tab became the selected one: its click, then the chat-bot button (Home only, never with an agent). */
export function onTabSelected(container: Container, index: number, labels: NavberTranslations): void {
  const click = navigationClickFor(index, labels);
  if (click) createNavigationClick(container, click);
  setTimeout(() => {
    const chat = container.read(chatBotProvider.notifier);
    if (chat.state.agentConnected === true) return;
    if (index === 0) chat.show();
    else chat.hide();
  }, 0);
}

/** The Coupons tab carries its page only for a customer with an address and a delivery method. */
export function couponsTabOpen(info: Info | undefined): boolean {
  return info !== undefined && (info.selectedMethod ?? '') !== '' && (info.addresses ?? []).length > 0;
}

const methodChosen = (container: Container) =>
  (container.read(authProvider).info?.selectedMethod ?? '') !== '';

/**
 * A tap on the closed Coupons tab: sign in first; then a customer with addresses but no method chooses one,
 * one without an address adds it (then chooses a method); the tab is selected once a method is chosen.
 */
export function couponsGate(
  context: AppContext,
  selectCoupons: () => void,
  isMounted: () => boolean,
): Promise<void> {
  return LoginService.checkLogin(context, async () => {
    const container = context.container;
    const info = container.read(authProvider).info;
    if (info && info.addresses.length > 0 && (info.selectedMethod ?? '') === '') {
      await openDeliveryMethodSheet(context, false);
      if (methodChosen(container)) selectCoupons();
      return;
    }
    if (info && info.addresses.length === 0) {
      const navigator = rootContext()?.navigator ?? context.navigator;
      await navigator.push(
        pageRoute(pageSpec('AddressMapPage', { isChangeDefault: false }), { name: '/address-map' }),
      );
      const after = container.read(authProvider).info;
      if (after?.addresses.length === 1 && isMounted()) {
        await openDeliveryMethodSheet(context, false);
        if (methodChosen(container)) selectCoupons();
      }
      return;
    }
    selectCoupons();
  });
}
