/*
 * Passes launchable links to expo-linking and turns the outcome into a boolean: a rejected
 * openURL, as when no application handles the link, gives false instead of an exception.
 */
import * as Linking from 'expo-linking';

import type { UrlLauncherPort } from '@/platform/urlLauncher/UrlLauncherPort';
import { isLaunchableUrl } from '@/platform/urlLauncher/launchableUrl';

/** Android: the system's intent resolution through expo-linking. */
export function createLinkingUrlLauncher(): UrlLauncherPort {
  return {
    async openUrl(url) {
      if (!isLaunchableUrl(url)) return false;
      try {
        await Linking.openURL(url.trim());
        return true;
      } catch {
        return false;
      }
    },
  };
}
