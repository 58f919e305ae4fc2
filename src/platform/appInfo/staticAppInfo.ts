import type { AppInfoPort, PackageInfo } from '@/platform/appInfo/AppInfoPort';

/** Package information from a fixed value: the web build (from app.json) and tests. */
export function createStaticAppInfo(info: PackageInfo | null): AppInfoPort {
  return {
    async packageInfo() {
      return info;
    },
  };
}
