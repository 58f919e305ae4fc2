/*
 * Covers sharing from the icon's press down to the analytics events, and separately the adapter
 * that turns the share sheet's answer into a result. The widget and `shareText` cases run on the
 * environment from `setUp`, where the share port is told how to answer before the share starts and
 * the fake analytics record the calls. The adapter cases pass in a mocked sheet and need no
 * analytics.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

// react-native-share's native side is absent in tests; the sheet is passed to the adapter.
jest.mock('react-native-share', () => ({}));

import { createNativeShare, type ShareSheet } from '@/platform/share/nativeShare';
import type { ShareResult } from '@/platform/share/SharePort';
import { shareText } from '@/providers/analytics/shareText';
import { ShareWidget } from '@/ui/share/ShareWidget';
import { setUpAnalyticsForTest } from '@/testing/analytics';

let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
// The optional call covers an adapter case run alone, where nothing has assigned `env`.
afterEach(() => env?.tearDown());

async function setUp(answer?: ShareResult) {
  env = await setUpAnalyticsForTest();
  if (answer) env.platform.share.answerWith(answer);
  return env.platform.share;
}

/**
 * Both names are kept, so an empty list means that neither event was logged.
 */
const shareEvents = () => env.fake.calls.filter((c) => c.name === 'share' || c.name === 'af_share');

describe('ShareWidget', () => {
  it('shares its text and subject; a success logs "share" with the chosen app as method and the sku', async () => {
    const share = await setUp({ success: true, app: 'com.whatsapp/.ContactPicker' });
    await render(<ShareWidget text={'Milk \n https://shop.example/milk'} subject="Milk" sku="SKU1" />);
    await fireEvent.press(screen.getByTestId('share-widget'));
    // The press handler does not return the promise of `shareText`, so one timer turn lets its
    // pending steps finish before the calls are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(share.shared).toEqual([{ message: 'Milk \n https://shop.example/milk', subject: 'Milk' }]);
    expect(env.fake.of('ga4')).toContainEqual([
      'share',
      expect.objectContaining({ method: 'whatsapp', item_id: 'SKU1' }),
    ]);
    expect(env.fake.of('appsflyer').map(([name]) => name)).toContain('af_share');
  });

  it.each([['a dismissed sheet', { success: false, app: null }]])('%s logs nothing', async (_, answer) => {
    await setUp(answer);
    await shareText('x');
    expect(shareEvents()).toEqual([]);
  });

  it('a failing sheet logs nothing and fails nothing', async () => {
    const share = await setUp();
    share.failNext();
    await expect(shareText('x')).resolves.toBeUndefined();
    expect(shareEvents()).toEqual([]);
  });
});

describe('the Android share adapter', () => {
  // Success alone does not name an app: "OK" gives success with a null app, while a text of the
  // form package/activity is passed on whole.
  it.each([
    [
      { success: true, message: 'com.whatsapp/com.whatsapp.ContactPicker' },
      { success: true, app: 'com.whatsapp/com.whatsapp.ContactPicker' },
    ],
    [
      { success: true, message: 'OK' },
      { success: true, app: null },
    ],
    [
      { success: false, message: 'CANCELED', dismissedAction: true },
      { success: false, app: null },
    ],
  ])('answer %j reads as %j', async (answer, result) => {
    const open = jest.fn<ReturnType<ShareSheet['open']>, Parameters<ShareSheet['open']>>(async () => answer);
    await expect(createNativeShare({ open }).share({ message: 'm', subject: 's' })).resolves.toEqual(result);
    // With `failOnCancel` false a dismissed sheet resolves instead of rejecting, so a cancel
    // arrives as an ordinary answer to be mapped.
    expect(open).toHaveBeenCalledWith({ message: 'm', subject: 's', failOnCancel: false });
  });
});
