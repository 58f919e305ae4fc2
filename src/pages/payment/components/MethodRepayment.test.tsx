/*
 * Renders the unpaid order's delivery summary against a fake map service and checks when the map
 * preview and the slot warning appear. Each test gets a fresh container, app context and lookup
 * list, so the recorded lookups belong to a single case.
 */
import { render, screen } from '@testing-library/react-native';

import type { Container } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { Address } from '@/models/address/Address';
import type { Time } from '@/models/checkout/Time';
import { googleMapServiceProvider } from '@/providers/address/GooglePin';
import type { GoogleMapService } from '@/services/address/GoogleMapService';
import { MethodRepayment } from '@/pages/payment/components/MethodRepayment';
import { endAppContainer, startAppContainer } from '@/testing/appContainer';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

let mockContext: ReturnType<typeof createFakeAppContext>;
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names start with "mock". The variable is read when the hook runs, after beforeEach has filled
// it.
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

let container: Container;
/**
 * Collects every text sent to the fake map service, in call order.
 */
let lookups: string[];

beforeEach(() => {
  resetAppSingletons();
  lookups = [];
  // Just one method is faked, hence the cast through unknown. Any text but an empty one resolves
  // to the same fixed point.
  const maps = {
    getLatLngFromPlace: async (text: string) => {
      lookups.push(text);
      // No place is found for an empty text.
      return text === '' ? undefined : { lat: 13.75, lng: 100.5 };
    },
  } as unknown as GoogleMapService;
  // The container must exist before the next line, which builds the fake context from it.
  container = startAppContainer({ overrides: [googleMapServiceProvider.overrideWith(() => maps)] });
  mockContext = createFakeAppContext(container);
});
afterEach(() => endAppContainer(container));

/**
 * The date has no zone suffix, so it is midnight local time and stays 2 January wherever the test
 * runs.
 */
const slot = {
  id: '7',
  date: new Date('2030-01-02T00:00:00'),
  startTime: '09:00',
  endTime: '12:00',
  amount: 40,
} as Time;

describe("the unpaid order's delivery summary", () => {
  // Each row gives the address fields, the slot and what should show. The map follows the address
  // and the warning follows the slot, so the two vary independently.
  it.each<[string, Partial<Address> | undefined, Time | undefined, { map: boolean; warning: boolean }]>([
    [
      'a pinned address with its slot',
      { isPin: true, lat: 13.7, lng: 100.5 },
      slot,
      { map: false, warning: false },
    ],
    [
      'an address with isPin false, no slot',
      { isPin: false, lat: 13.7, lng: 100.5 },
      undefined,
      { map: true, warning: true },
    ],
    ['an address without coordinates', { isPin: true }, slot, { map: true, warning: false }],
    ['no address at all', undefined, slot, { map: false, warning: false }],
  ])('%s', async (_, fields, time, want) => {
    // The case's fields are spread last so they can override the defaults above them.
    const address = fields
      ? new Address({ addressId: 'A1', cname: 'Ann', phone: '081', address: '1 Silom', ...fields })
      : undefined;
    await render(
      <StateScope container={container}>
        <MethodRepayment
          deliveryMethod="standard"
          {...(address ? { address } : {})}
          {...(time ? { slot: time } : {})}
        />
      </StateScope>,
    );
    expect(screen.getByTestId('method-repayment-address-chevron')).toBeTruthy();
    expect(screen.getByTestId('method-repayment-slot-chevron')).toBeTruthy();
    // The preview appears after an asynchronous lookup, so its presence is awaited with
    // findByTestId, while its absence is checked directly.
    if (want.map) expect(await screen.findByTestId('googlemap-widget')).toBeTruthy();
    else expect(screen.queryByTestId('googlemap-widget')).toBeNull();
    // The preview is made for an unpinned address and for none (its empty text finds no place).
    expect(lookups).toEqual(want.map || address === undefined ? [address?.fullAddress ?? ''] : []);
    expect(screen.queryByTestId('method-repayment-slot-warning') !== null).toBe(want.warning);
  });
});
