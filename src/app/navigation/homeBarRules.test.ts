/*
 * Checks the bottom-bar rules with a fresh container for each test: the navigation_click built for
 * a tab index, the chat-bot button that follows the selected tab, and the condition that opens the
 * Coupons tab. Fake timers go in before each test because the button changes in a zero-delay
 * timeout, which the test has to flush itself.
 */
import { createContainer, type Container } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { Address } from '@/models/address/Address';
import { Info } from '@/models/auth/Info';
import { languageProvider } from '@/i18n/languageProvider';
import { chatBotProvider } from '@/providers/chat/ChatBotNotifier';
import { installFakePlatform, type FakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { setAnalyticsKeysForTest } from '@/config/analyticsKeys';
import { TEST_ANALYTICS_KEYS } from '@/testing/analytics';
import { couponsTabOpen, navigationClickFor, onTabSelected } from '@/app/navigation/homeBarRules';

let container: Container;
let fakes: FakePlatform;
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installFakePlatform();
  setAnalyticsKeysForTest(TEST_ANALYTICS_KEYS);
  container = createContainer();
  GlobalRef.container = container;
});
afterEach(() => {
  jest.useRealTimers();
  container.dispose();
  resetAppSingletons();
});

describe('the bottom bar', () => {
  it.each<[number, string, string]>([
    [0, 'Home', 'Home'],
    [1, 'ProductList_Promotion', 'Home'],
    [2, 'Coupons', 'Home'],
    [3, 'Account', 'Account'],
  ])('tab %s sends navigation_click with content group %s', (index, group, list) => {
    const labels = container.read(languageProvider).navbar;
    // The label is left out of the match, so translations may change freely; an index without a
    // row would give undefined and fail here.
    expect(navigationClickFor(index, labels)?.toJson()).toMatchObject({
      content_group: group,
      item_list_name: list,
      position: 'Main Tab',
    });
  });

  it('shows the chat-bot button on Home only, and never touches it while an agent is connected', () => {
    const labels = container.read(languageProvider).navbar;
    const chat = () => container.read(chatBotProvider);
    onTabSelected(container, 0, labels);
    // Selecting a tab only queues the button change, so isShow is read after the pending timers
    // have run.
    jest.runOnlyPendingTimers();
    expect(chat().isShow).toBe(true);
    onTabSelected(container, 1, labels);
    jest.runOnlyPendingTimers();
    expect(chat().isShow).toBe(false);
    // Tab 1 has just hidden the button, and tab 0 would normally show it again; isShow staying
    // false proves that the agent check returned before show().
    container.read(chatBotProvider.notifier).setAgentConnected(true);
    onTabSelected(container, 0, labels);
    jest.runOnlyPendingTimers();
    expect(chat().isShow).toBe(false);
    void fakes;
  });

  it.each<[string, Info | undefined, boolean]>([
    ['signed out', undefined, false],
    ['no address', new Info({ addresses: [], selectedMethod: 'express' }), false],
    ['no method', new Info({ addresses: [new Address({})], selectedMethod: '' }), false],
    ['address and method', new Info({ addresses: [new Address({})], selectedMethod: 'express' }), true],
  ])('the Coupons tab is open when %s: %s', (_label, info, open) => {
    expect(couponsTabOpen(info)).toBe(open);
  });
});
