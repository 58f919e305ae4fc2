import { errorText } from '@/core/logger/errorText';
import type { LogTransport } from '@/core/logger/LogTransport';

/**
 * Development builds: every line on the console at its own level; breadcrumbs and crash records as debug
 * lines, so a developer sees what a release build would report without the warning overlay.
 */
export function createConsoleTransport(
  target: Pick<Console, 'debug' | 'info' | 'warn' | 'error'> = console,
): LogTransport {
  return {
    write(entry) {
      switch (entry.kind) {
        case 'line':
          target[entry.level](entry.message, ...entry.details);
          return;
        case 'breadcrumb':
          target.debug(`[breadcrumb] ${entry.message}`);
          return;
        case 'report':
          target.debug(`[${entry.fatal ? 'fatal' : 'non-fatal'}] ${entry.reason}: ${errorText(entry.error)}`);
          return;
        case 'reportKey':
          target.debug(`[report key] ${entry.key} = ${entry.value}`);
          return;
      }
    },
  };
}
