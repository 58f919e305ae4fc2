import { port } from '@/platform/registry';
import type { PackageInfo } from '@/platform/appInfo/AppInfoPort';
import { registerReset } from '@/core/testing/resetRegistry';

const DEFAULT_VERSION = '1.0.0';
const DEFAULT_BUILD = '57';

let packageInfo: PackageInfo | null = null;
let appVersion: string | null = null;
let appBuild: string | null = null;

/**
 * Process-wide application values: the package version and build number (sent with every API request and
 * compared by the forced-update check). Each is fixed at its first read: a value read before `init`
 * finished stays the default for the rest of the run.
 */
export class AppConfig {
  static async init(): Promise<void> {
    packageInfo = await port('appInfo').packageInfo();
  }

  static get appVersion(): string {
    appVersion ??= packageInfo?.version ?? DEFAULT_VERSION;
    return appVersion;
  }

  static get appBuild(): string {
    appBuild ??= packageInfo?.buildNumber ?? DEFAULT_BUILD;
    return appBuild;
  }
}

registerReset(() => {
  packageInfo = null;
  appVersion = null;
  appBuild = null;
});
