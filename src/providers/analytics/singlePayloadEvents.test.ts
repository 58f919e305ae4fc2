/*
 * Checks what the analytics event functions send, by raising events against a fake set of services
 * and reading back the recorded calls. The first suite is a table: each row raises one event and
 * gives the full list of service, event name and parameters expected, so a call to an unlisted
 * service fails the row. The second suite covers content selection, whose list name is built from
 * the analytics context as well as from the arguments. The environment is built anew before each
 * test, so recorded calls and context values don't carry over.
 */
import { GA4AutoRenewalStatus } from '@/models/analytics/GA4AutoRenewalStatus';
import { GA4DeliveryCoverage } from '@/models/analytics/GA4DeliveryCoverage';
import { GA4NavigationClick } from '@/models/analytics/GA4NavigationClick';
import { GA4ProductScan } from '@/models/analytics/GA4ProductScan';
import { GA4QxConnect } from '@/models/analytics/GA4QxConnect';
import { GA4QxRedeem } from '@/models/analytics/GA4QxRedeem';
import { GA4QxVerify } from '@/models/analytics/GA4QxVerify';
import type { AnalyticsParams } from '@/platform/analytics/AnalyticsParams';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import {
  createAutoRenewal,
  createQxConnect,
  createQxRedeem,
  createQxVerify,
} from '@/services/analytics/loyaltyEvents';
import { createSelectContent } from '@/providers/analytics/createSelectContent';
import {
  createDeliveryCoverage,
  createNavigationClick,
  createProductScan,
} from '@/services/analytics/navigationEvents';
import { setUpAnalyticsForTest } from '@/testing/analytics';

/**
 * One expected call: the service, the event name and the parameters, in that order.
 */
type Golden = [string, string, AnalyticsParams];
/**
 * Parameters are compared as JSON text because toEqual on plain objects ignores key order and
 * treats an undefined key as absent. As text, the keys must come in the order written in the
 * table. JSON.stringify drops undefined keys but keeps empty strings, so a row can tell an empty
 * label from a missing one.
 */
const asText = (calls: Golden[]) =>
  calls.map(([service, name, params]) => [service, name, JSON.stringify(params)]);

/**
 * Assigned before each test; a test or helper must read it when it runs, not while the suite is
 * being declared.
 */
let env: Awaited<ReturnType<typeof setUpAnalyticsForTest>>;
beforeEach(async () => {
  env = await setUpAnalyticsForTest();
});
// Wrapped in an arrow function so that env is looked up after the test, when it holds that test's
// environment.
afterEach(() => env.tearDown());

/**
 * The recorded calls in the order they were made, in the same text form as the golden rows. Being
 * a function, it reads the fake at the moment of the check.
 */
const sent = () => asText(env.fake.calls.map((c) => [c.service, c.name, c.params]));

describe('single-payload events', () => {
  // The event is raised with the button name 'Other', yet the payload must carry 'Connect': for
  // this checkout failure the name passed in does not reach the services.
  const verifyFail = {
    content_group: 'Checkout',
    status: 'fail',
    reason: 'invalid account',
    button_name: 'Connect',
  };
  // The event is built from 'Off' alone, so the content group 'MyPackage' is supplied by the event
  // code and not by the caller.
  const renewalOff = { content_group: 'MyPackage', status: 'Off' };

  // Each row holds a title, a function that raises the event and the golden calls. Between them
  // the rows fix which services an event reaches and how missing values are written. A redeem
  // without points drops qx_points, while a scan without an item sends item_id as an empty string.
  // A successful redeem given no reason still sends an empty one.
  it.each<[string, (ref: AnalyticsRef) => void, Golden[]]>([
    [
      'a failed loyalty connect from checkout goes to all three services',
      (ref) =>
        createQxVerify(
          ref,
          new GA4QxVerify({
            status: 'fail',
            reason: 'invalid account',
            buttonName: 'Other',
            contentGroup: 'Checkout',
          }),
        ),
      [
        ['ga4', 'qx_verify', verifyFail],
        ['segment', 'qx_verify', verifyFail],
        ['appsflyer', 'qx_verify', verifyFail],
      ],
    ],
    [
      'the checkout points switch turned off goes to GA4 only',
      (ref) => createQxConnect(ref, new GA4QxConnect('Off')),
      [['ga4', 'qx_connect', { content_group: 'Checkout', offer_push_toggle: 'Off' }]],
    ],
    [
      'a redeem without points and amount leaves those keys out',
      (ref) => createQxRedeem(ref, new GA4QxRedeem({ rate: '100 : 1', status: 'fail', reason: 'expired' })),
      [
        [
          'ga4',
          'qx_redeem',
          { content_group: 'Checkout', qx_rate: '100 : 1', status: 'fail', reason: 'expired' },
        ],
        [
          'segment',
          'qx_redeem',
          { content_group: 'Checkout', qx_rate: '100 : 1', status: 'fail', reason: 'expired' },
        ],
        [
          'appsflyer',
          'qx_redeem',
          { content_group: 'Checkout', qx_rate: '100 : 1', status: 'fail', reason: 'expired' },
        ],
      ],
    ],
    [
      'a redeem with its numbers writes them in their places',
      (ref) =>
        createQxRedeem(
          ref,
          new GA4QxRedeem({ points: 200, amount: 2, rate: '100 : 1', totalPoint: 950, status: 'success' }),
        ),
      [
        [
          'ga4',
          'qx_redeem',
          {
            content_group: 'Checkout',
            qx_points: 200,
            qx_amount: 2,
            qx_rate: '100 : 1',
            qx_total_point: 950,
            status: 'success',
            reason: '',
          },
        ],
        [
          'segment',
          'qx_redeem',
          {
            content_group: 'Checkout',
            qx_points: 200,
            qx_amount: 2,
            qx_rate: '100 : 1',
            qx_total_point: 950,
            status: 'success',
            reason: '',
          },
        ],
        [
          'appsflyer',
          'qx_redeem',
          {
            content_group: 'Checkout',
            qx_points: 200,
            qx_amount: 2,
            qx_rate: '100 : 1',
            qx_total_point: 950,
            status: 'success',
            reason: '',
          },
        ],
      ],
    ],
    [
      'auto-renewal off goes to all three services',
      (ref) => createAutoRenewal(ref, new GA4AutoRenewalStatus('Off')),
      [
        ['ga4', 'auto_renewal_status', renewalOff],
        ['segment', 'auto_renewal_status', renewalOff],
        ['appsflyer', 'auto_renewal_status', renewalOff],
      ],
    ],
    [
      'a navigation click with an empty label still sends the label',
      (ref) =>
        createNavigationClick(
          ref,
          new GA4NavigationClick({
            label: '',
            position: 'Account Menu',
            itemListName: 'Account',
            contentGroup: 'Account',
          }),
        ),
      [
        [
          'ga4',
          'navigation_click',
          { content_group: 'Account', label: '', item_list_name: 'Account', position: 'Account Menu' },
        ],
      ],
    ],
    [
      'a coverage answer without district lists sends only the group and the status',
      (ref) => createDeliveryCoverage(ref, new GA4DeliveryCoverage({ status: 'false' })),
      [['ga4', 'delivery_coverage', { content_group: 'DeliveryLocation', status: 'false' }]],
    ],
    [
      'a coverage answer joins its district lists',
      (ref) =>
        createDeliveryCoverage(
          ref,
          new GA4DeliveryCoverage({
            districtNames: ['Bang Rak', 'Pathum Wan'],
            subDistrictNames: ['Silom'],
            status: 'true',
          }),
        ),
      [
        [
          'ga4',
          'delivery_coverage',
          {
            content_group: 'DeliveryLocation',
            district: 'Bang Rak,Pathum Wan',
            subdistrict: 'Silom',
            status: 'true',
          },
        ],
      ],
    ],
    [
      'a failed barcode lookup sends empty item id and variant, not absent ones',
      (ref) =>
        createProductScan(
          ref,
          new GA4ProductScan({ status: 'fail', barcode: '8850001', reason: 'product is not valid' }),
        ),
      [
        [
          'ga4',
          'product_qrscan',
          {
            content_group: 'ScanBarcode',
            status: 'fail',
            item_id: '',
            item_variant: '',
            barcode: '8850001',
            reason: 'product is not valid',
          },
        ],
      ],
    ],
  ])('%s', (_name, raise, golden) => {
    // The container serves as the analytics ref, so the event functions read the same context that
    // the tests set up.
    raise(env.container);
    expect(sent()).toEqual(asText(golden));
  });
});

describe('createSelectContent', () => {
  it('sends the list name without "%" under the fixed Home group, and keeps the "%" in the context', () => {
    const context = env.container.read(commonAnalyticsProvider.notifier);
    // The group set here becomes the first part of the list name, while the event's own
    // content_group stays 'Home'.
    context.setContentGroup('ProductList_Campaign');
    createSelectContent(env.container, 2, 'Fresh fruit', '/campaign/fruit', '50%Off');
    // The list name joins the group and the section with "|" and loses the percent sign:
    // 'ProductList_Campaign' and '50%Off' give 'ProductList_Campaign|50Off'.
    const expected = {
      content_group: 'Home',
      index: 2,
      item_list_name: 'ProductList_Campaign|50Off',
      item_name: 'Fresh fruit',
      link: '/campaign/fruit',
    };
    // GA4 comes before AppsFlyer and there is no Segment entry; a third call or a swapped order
    // would fail the comparison.
    expect(sent()).toEqual(
      asText([
        ['ga4', 'select_content', expected],
        ['appsflyer', 'select_content', expected],
      ]),
    );
    // The sign is removed from the sent copy alone. Code that later reads the list name from the
    // context gets '50%Off' unchanged.
    expect(env.container.read(commonAnalyticsProvider).itemListName).toBe('ProductList_Campaign|50%Off');
  });

  it('leaves out an absent item name, and uses a sub-section as the third part', () => {
    // No content group has been set in this test, so the list name starts with the section:
    // 'Banners' and 'Weekly' give 'Banners|Weekly', without a leading separator. Index 0 is a real
    // position and must still be sent.
    createSelectContent(env.container, 0, undefined, '/x', 'Banners', { subSection: 'Weekly' });
    expect(env.fake.of('ga4')).toEqual([
      ['select_content', { content_group: 'Home', index: 0, item_list_name: 'Banners|Weekly', link: '/x' }],
    ]);
  });
});
