import { createStaticDevice } from '@/platform/device/staticDevice';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { getDeviceInfo } from '@/utilities/deviceInfo';

afterEach(() => resetPlatform());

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
    installPlatform({ device });
    await expect(getDeviceInfo()).resolves.toBe(expected);
  });
});
