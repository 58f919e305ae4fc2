/*
 * Replaces real launching with a list in memory: openUrl applies the isLaunchableUrl rule, so a
 * refused link returns false and is not recorded.
 */
import type { UrlLauncherPort } from '@/platform/urlLauncher/UrlLauncherPort';
import { isLaunchableUrl } from '@/platform/urlLauncher/launchableUrl';

/** Tests: records every link that would have been launched. */
export function createFakeUrlLauncher(): { port: UrlLauncherPort; opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    port: {
      async openUrl(url) {
        if (!isLaunchableUrl(url)) return false;
        opened.push(url);
        return true;
      },
    },
  };
}
