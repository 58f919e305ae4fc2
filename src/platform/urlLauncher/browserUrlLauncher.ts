import type { UrlLauncherPort } from '@/platform/urlLauncher/UrlLauncherPort';
import { isLaunchableUrl } from '@/platform/urlLauncher/launchableUrl';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** The web build: a new browser tab, without access back to the app's window. */
export function createBrowserUrlLauncher(
  open: OpenWindow | undefined = (globalThis as { open?: OpenWindow }).open,
): UrlLauncherPort {
  return {
    async openUrl(url) {
      if (!isLaunchableUrl(url) || !open) return false;
      open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}
