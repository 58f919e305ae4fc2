import { hasPort, port } from '@/platform/registry';
import { logger } from '@/core/logger/logger';

/** Hands a link to another application (the system browser, the dialler, mail) without waiting; failures are dropped. */
export function launchExternalUrl(url: string): void {
  if (!hasPort('urlLauncher')) return;
  port('urlLauncher')
    .openUrl(url)
    .catch(() => logger.debug('External launch failed'));
}
