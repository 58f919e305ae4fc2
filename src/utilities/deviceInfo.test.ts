/*
 * Runs getDeviceInfo against a fake device port for its three results: joined fields, no
 * information and a failing read. The failing read must resolve too, since the error becomes text
 * instead of a rejection.
 */
import { createStaticDevice } from '@/platform/device/staticDevice';
import { getDeviceInfo } from '@/utilities/deviceInfo';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(resetAppSingletons);

describe('getDeviceInfo', () => {
  it.each([
    [
      'Android information',
      createStaticDevice({ brand: 'samsung', model: 'SM-A546E', device: 'a54x', versionRelease: '14' }),
      'Android|samsung|SM-A546E|a54x|14',
    ],
    ['no Android information', createStaticDevice(null), 'Unknown|Device'],
    ['a failing read', createStaticDevice(null, new Error('no access')), 'Error|no access'],
  ])('describes %s', async (_case, device, expected) => {
    // Install the device before the call, because getDeviceInfo looks up the port when it runs.
    installFakePlatform({ device });
    await expect(getDeviceInfo()).resolves.toBe(expected);
  });
});
