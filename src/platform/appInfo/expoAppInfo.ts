/*
 * Reads the installed app's version and build number from expo-application; if either is missing
 * or empty the whole answer is null, never half filled.
 */
import * as Application from 'expo-application';

import type { AppInfoPort } from '@/platform/appInfo/AppInfoPort';

export function createExpoAppInfo(): AppInfoPort {
  return {
    async packageInfo() {
      const version = Application.nativeApplicationVersion;
      const buildNumber = Application.nativeBuildVersion;
      if (!version || !buildNumber) return null;
      return { version, buildNumber };
    },
  };
}
