/**
 * Requests of the address flow (a figure, not a test): reverse geocodes per camera rest on the map pin page
 * and autocomplete requests per typed character in the place search. Run with
 * `node scripts/bench/addressRequests.mjs`; writes e2e-artifacts/bench-address-requests.json.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { AutoCompleteApiModel, AutoCompleteResponse } from '@/models/address/AutoCompleteResponse';
import { GeocodeApiModel, GeoCodeResponse } from '@/models/address/GeoCodeResponse';
import { createFakeLocation, devicePosition } from '@/platform/location/fakeLocation';
import { googleMapServiceProvider, googlePinProvider } from '@/providers/address/GooglePin';
import type { GoogleMapService } from '@/services/address/GoogleMapService';
import { AddressMapState } from '@/pages/address/AddressMapPageState';
import { PlaceSearchPage } from '@/pages/address/PlaceSearchPage';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only
 * because the name starts with "mock". The hook reads it at call time, so it must be assigned
 * before anything renders.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

it('reports geocode requests per camera rest and autocomplete requests per typed character', async () => {
  resetAppSingletons();
  installFakePlatform({
    location: createFakeLocation({ permission: 'granted', position: devicePosition(13.7, 100.5) }),
  });
  await SharedPrefs.init();
  let geocodes = 0;
  let autocompletes = 0;
  // Each method counts as it is called, before its reply resolves, so the figures are requests
  // started. The replies are empty.
  const service = {
    getGeoCode: async (latlng: string) => {
      geocodes += 1;
      return new GeoCodeResponse(GeocodeApiModel.fromJson({ status: 'OK', results: [] }), latlng);
    },
    getAutoComplete: async () => {
      autocompletes += 1;
      return new AutoCompleteResponse(AutoCompleteApiModel.fromJson({ predictions: [] }));
    },
  } as unknown as GoogleMapService;
  // The map state and the search page both run on this one container, so their requests reach the
  // same two counters.
  const container = createContainer({ overrides: [googleMapServiceProvider.overrideWith(() => service)] });
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  container.listen(googlePinProvider, () => undefined);

  const map = new AddressMapState(
    mockContext,
    false,
    { permission: async () => undefined, outsideCoverage: () => undefined },
    () => undefined,
  );
  await map.start();
  // Geocodes made while starting are kept apart, so they don't raise the figure per rest.
  const atStart = geocodes;
  const rests = 20;
  for (let r = 1; r <= rests; r += 1) {
    // Five moves lead up to each rest, and the last lands on the rest's own point: for r = 1 they
    // run from 13.7011 to 13.7015, then the camera idles at 13.7015. No two rests share a point.
    for (let step = 1; step <= 5; step += 1) map.onCameraMove(13.7 + r * 0.001 + step * 0.0001, 100.5);
    await map.onCameraIdle(13.7 + r * 0.001 + 0.0005, 100.5);
  }
  // Geocodes sent during the moves count here too: 20 in all would give 1 per rest.
  const perRest = (geocodes - atStart) / rests;

  await render(
    <StateScope container={container}>
      <PlaceSearchPage args={{ location: '13.7,100.5' }} route={{ key: 'r', kind: 'page' }} />
    </StateScope>,
  );
  // Lets the work started by mounting settle, so requests made on opening fall into the baseline
  // below.
  await act(async () => undefined);
  const atOpen = autocompletes;
  const query = 'สยามพารากอน';
  for (let i = 1; i <= query.length; i += 1) {
    await act(async () => {
      // Each step sends the whole text so far, as a real field does, in its own act so the page
      // has updated before the next character.
      fireEvent.changeText(screen.getByTestId('place-search-input'), query.slice(0, i));
    });
  }
  const perCharacter = (autocompletes - atOpen) / query.length;
  const report = {
    cameraRests: rests,
    geocodesAtStart: atStart,
    geocodesPerRest: perRest,
    typedCharacters: query.length,
    autocompletesAtOpen: atOpen,
    autocompletesPerCharacter: perCharacter,
  };
  writeBenchReport('bench-address-requests.json', report);
  process.stdout.write(`\n${JSON.stringify(report)}\n`);
  container.dispose();
  // This compares a constant with itself, so the measured figures can't fail the run.
  expect(report.cameraRests).toBe(rests);
});
