/*
 * Tests the location service on a scripted platform fake that records the name of each platform
 * call, so the cases can check the order of calls as well as the result. The first group covers
 * the plain position read: null when location is unavailable, the last known position when a read
 * fails or times out, and other platform errors passed on. The second covers the chat answer,
 * which is a text in every outcome, and the alert whose button leads to the matching settings
 * page. Dialogs and app singletons are shared state, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFakeAppContext } from '@/testing/fakeAppContext';
import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { createFakeLocation, devicePosition } from '@/platform/location/fakeLocation';
import type { LocationPermission } from '@/platform/location/LocationPort';
import { PlatformError } from '@/platform/PlatformError';
import { LocationService } from '@/services/location/LocationService';
import { showEnableLocationAlert } from '@/ui/dialogs/showEnableLocationAlert';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

/**
 * Two different positions, so a result shows whether it came from the fresh read or from the last
 * known one.
 */
const HERE = devicePosition(13.7563, 100.5018);
const LAST = devicePosition(13.7, 100.5);

let fake: ReturnType<typeof createFakeLocation>;

/**
 * Must run before the service method is called, because the service looks up its location port on
 * each call. It also replaces the fake that the assertions read.
 */
function install(script: Parameters<typeof createFakeLocation>[0]) {
  ({ location: fake } = installFakePlatform({ location: createFakeLocation(script) }));
}

// An alert left open would break the next test's check on DialogService.open. Closing runs inside
// act because a mounted host may re-render.
afterEach(async () => {
  await act(async () => DialogService.closeAll());
  resetAppSingletons();
});

describe('getCurrentLocation', () => {
  // Permission and position are both available here, so the null can only come from the service
  // check.
  it('gives none when the service is off, without touching the permission even when granted', async () => {
    install({ serviceEnabled: false, permission: 'granted', position: HERE });
    await expect(new LocationService().getCurrentLocation()).resolves.toBeNull();
    expect(fake.calls).toEqual(['isServiceEnabled']);
  });

  it('reads the position straight away when the permission is granted', async () => {
    install({ permission: 'granted', position: HERE });
    await expect(new LocationService().getCurrentLocation()).resolves.toEqual(HERE);
    expect(fake.calls).toEqual(['isServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  // A "denied" from the check still allows one request, while the same value from the request is a
  // final refusal.
  it.each<[LocationPermission, boolean]>([
    ['granted', true],
    ['denied', false],
    ['deniedForever', false],
  ])('asks once when undecided; the answer %s gives a position: %s', async (answer, gives) => {
    install({ permission: 'denied', requestAnswer: answer, position: HERE });
    const result = await new LocationService().getCurrentLocation();
    expect(result).toEqual(gives ? HERE : null);
    expect(fake.calls.filter((op) => op === 'requestPermission')).toHaveLength(1);
    expect(fake.calls.includes('getCurrentPosition')).toBe(gives);
  });

  it('refused for ever: none at once, no system dialog', async () => {
    install({ permission: 'deniedForever', position: HERE });
    await expect(new LocationService().getCurrentLocation()).resolves.toBeNull();
    expect(fake.calls).toEqual(['isServiceEnabled', 'checkPermission']);
  });

  // A null position in the script makes the fake's read fail. With no last known position either,
  // the result is null and not an error.
  it.each([
    ['the last known position', LAST],
    ['none', null],
  ])('a failed position read gives %s', async (_, lastKnown) => {
    install({ position: null, lastKnown });
    await expect(new LocationService().getCurrentLocation()).resolves.toEqual(lastKnown);
    expect(fake.calls.slice(-2)).toEqual(['getCurrentPosition', 'getLastKnownPosition']);
  });

  // This script leads through all four operations: the permission must be requested, and the
  // failed read then asks for the last known position. getCurrentPosition is not in the list
  // because its failure is caught. The toBe check demands the same error object, not a wrapped
  // one.
  it.each(['isServiceEnabled', 'checkPermission', 'requestPermission', 'getLastKnownPosition'] as const)(
    'a failure of %s reaches the caller unchanged',
    async (op) => {
      install({ permission: 'denied', requestAnswer: 'granted', position: null });
      const error = new PlatformError('ERR_X', 'boom');
      fake.failNext(op, error);
      await expect(new LocationService().getCurrentLocation()).rejects.toBe(error);
    },
  );

  it('a fix that never comes gives the last known position after 15 s', async () => {
    // The fake clock must be in place before the call, or the service would start its limit on a
    // real timer.
    jest.useFakeTimers();
    try {
      install({ positionNeverComes: true, lastKnown: LAST });
      const answer = new LocationService().getCurrentLocation();
      let settled = false;
      // A promise's state cannot be read directly, so this flag shows that nothing has settled at
      // 14,999 ms; one more millisecond reaches the 15,000 ms limit.
      void answer.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(14_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(answer).resolves.toEqual(LAST);
      expect(fake.calls.slice(-2)).toEqual(['getCurrentPosition', 'getLastKnownPosition']);
    } finally {
      // Restored even when an assertion fails, since later tests would otherwise run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });

  // The same instance is used twice with the service switched off in between; a remembered
  // position would come back instead of null.
  it('caches nothing: a second call asks the platform again', async () => {
    install({ position: HERE });
    const service = new LocationService();
    await service.getCurrentLocation();
    fake.state.serviceEnabled = false;
    await expect(service.getCurrentLocation()).resolves.toBeNull();
  });
});

describe('getCurrentLocationOnLiveChat', () => {
  // Needed only by tests that look at or press the rendered alert; the others read
  // DialogService.open directly.
  async function mountHost() {
    await render(
      <StateScope container={createContainer()}>
        <DialogHost />
      </StateScope>,
    );
  }

  // Passing false for mounted stands for a page that is gone by the time the answer arrives. The
  // call runs inside act because opening an alert can update the mounted host.
  async function ask(mounted = true): Promise<string> {
    const context = createFakeAppContext(createContainer(), mounted);
    let answer = '';
    await act(async () => {
      answer = await new LocationService().getCurrentLocationOnLiveChat(context, showEnableLocationAlert);
    });
    return answer;
  }

  // The wording is the same for each cause; only the page opened by Settings differs. The host
  // must be mounted first.
  function expectAlert() {
    expect(screen.getByTestId('alert-header')).toHaveTextContent('Enable location');
    expect(screen.getByTestId('alert-title')).toHaveTextContent(
      'We would like to get your current location to find your nearest local Kesa Supermarket',
    );
    expect(screen.getByTestId('alert-button-label')).toHaveTextContent('Settings');
    expect(screen.getByTestId('alert-second-button-label')).toHaveTextContent('Cancel');
  }

  // Whole numbers keep one decimal (13 gives "13.0"), small values are written without an exponent
  // (1e-7 gives "0.0000001"), negative zero keeps its sign, and nothing is rounded.
  it.each<[number, number, string]>([
    [13, 100, 'message:13.0, 100.0'],
    [13.7563, 100.5018, 'message:13.7563, 100.5018'],
    [100.5, -0.25, 'message:100.5, -0.25'],
    [0.1 + 0.2, 1 / 3, 'message:0.30000000000000004, 0.3333333333333333'],
    [1e-7, -1.5e-7, 'message:0.0000001, -0.00000015'],
    [0, -0, 'message:0.0, -0.0'],
    [-90, 180, 'message:-90.0, 180.0'],
  ])('formats %p, %p as %p', async (latitude, longitude, text) => {
    install({ position: devicePosition(latitude, longitude) });
    await expect(ask()).resolves.toBe(text);
    expect(DialogService.open).toHaveLength(0);
  });

  // The exact call list proves two things: the permission is not checked while the service is off,
  // and the settings open only after the press.
  it('service off: empty answer, alert whose Settings closes it and opens the location settings', async () => {
    await mountHost();
    install({ serviceEnabled: false });
    await expect(ask()).resolves.toBe('');
    expectAlert();
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(DialogService.open).toHaveLength(0);
    expect(fake.calls).toEqual(['isServiceEnabled', 'openLocationSettings']);
  });

  it('Cancel closes the alert and opens nothing', async () => {
    await mountHost();
    install({ serviceEnabled: false });
    await ask();
    await fireEvent.press(screen.getByTestId('alert-second-button'));
    expect(DialogService.open).toHaveLength(0);
    expect(fake.calls).toEqual(['isServiceEnabled']);
  });

  it('asks once when undecided and answers with the position when granted', async () => {
    install({ permission: 'denied', requestAnswer: 'granted', position: devicePosition(13.5, 100.25) });
    await expect(ask()).resolves.toBe('message:13.5, 100.25');
    expect(fake.calls).toEqual([
      'isServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
  });

  // The third column lists the calls expected after the two checks. Fields missing from a script
  // leave the service on and the permission granted, so the last row goes straight to the position
  // read.
  it.each<[string, Parameters<typeof createFakeLocation>[0], string[]]>([
    ['refused again', { permission: 'denied', requestAnswer: 'denied' }, ['requestPermission']],
    [
      'refused for good on asking',
      { permission: 'denied', requestAnswer: 'deniedForever' },
      ['requestPermission'],
    ],
    ['denied for good (not asked)', { permission: 'deniedForever' }, []],
    ['position read fails', { position: null }, ['getCurrentPosition']],
  ])('%s: empty answer, alert whose Settings opens the app settings', async (_, script, extra) => {
    await mountHost();
    install(script);
    await expect(ask()).resolves.toBe('');
    expect(fake.calls).toEqual(['isServiceEnabled', 'checkPermission', ...extra]);
    expectAlert();
    await fireEvent.press(screen.getByTestId('alert-button'));
    expect(DialogService.open).toHaveLength(0);
    expect(fake.calls.slice(-1)).toEqual(['openAppSettings']);
    // Unlike getCurrentLocation, the chat answer does not fall back to an older position when the
    // read fails.
    expect(fake.calls).not.toContain('getLastKnownPosition');
  });

  // The same failure rejects in getCurrentLocation; here it is caught and treated like a refused
  // permission.
  it('a failing platform check gives the empty answer and the alert, not an error', async () => {
    await mountHost();
    install({});
    fake.failNext('checkPermission');
    await expect(ask()).resolves.toBe('');
    expectAlert();
  });

  // The service calls the alert function in each of these cases without looking at the context, so
  // it is the alert's side that must stay silent for a page no longer shown.
  it.each<[string, Parameters<typeof createFakeLocation>[0]]>([
    ['service off', { serviceEnabled: false }],
    ['permission refused', { permission: 'deniedForever' }],
    ['position read fails', { position: null }],
  ])('%s while the page is no longer shown: empty answer, no alert', async (_, script) => {
    install(script);
    await expect(ask(false)).resolves.toBe('');
    expect(DialogService.open).toHaveLength(0);
  });

  // Nobody presses a button here, so a service that waited for the alert would never answer and
  // the test would time out.
  it('answers while the alert is still open', async () => {
    install({ serviceEnabled: false });
    const context = createFakeAppContext(createContainer());
    const answer = await new LocationService().getCurrentLocationOnLiveChat(context, showEnableLocationAlert);
    expect(answer).toBe('');
    expect(DialogService.open).toHaveLength(1);
  });
});
