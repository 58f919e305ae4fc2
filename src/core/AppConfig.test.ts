/*
 * Checks when the process-wide version and build become fixed. Each test installs a fake platform
 * with its own package information, then reads the static getters before or after `init`. The
 * getters keep their first answer in module state, so the singletons are reset before each test
 * and once more after the last.
 */
import { AppConfig } from '@/core/AppConfig';
import { createStaticAppInfo } from '@/platform/appInfo/staticAppInfo';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

describe('AppConfig', () => {
  beforeEach(resetAppSingletons);
  afterAll(resetAppSingletons);

  it('reads the package version and build once init has run', async () => {
    installFakePlatform({ appInfo: createStaticAppInfo({ version: '3.2.1', buildNumber: '300' }) });
    await AppConfig.init();
    expect([AppConfig.appVersion, AppConfig.appBuild]).toEqual(['3.2.1', '300']);
  });

  it('without package information the values are 1.0.0 and 57', async () => {
    installFakePlatform({ appInfo: createStaticAppInfo(null) });
    await AppConfig.init();
    expect([AppConfig.appVersion, AppConfig.appBuild]).toEqual(['1.0.0', '57']);
  });

  it('a value read before init finished stays the default for the rest of the run', async () => {
    installFakePlatform({ appInfo: createStaticAppInfo({ version: '3.2.1', buildNumber: '300' }) });
    expect(AppConfig.appVersion).toBe('1.0.0');
    // The version was already read, so `init` can no longer change it; the build, not read until
    // now, still picks up '300'.
    await AppConfig.init();
    expect(AppConfig.appVersion).toBe('1.0.0');
    expect(AppConfig.appBuild).toBe('300');
  });
});
