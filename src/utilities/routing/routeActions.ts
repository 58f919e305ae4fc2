import { homeTabContext } from '@/core/navigation/homeTabContext';
import { pageRoute, type PageSpec } from '@/core/navigation/PageRoute';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { postFrame } from '@/core/postFrame';

/** A push inside the selected tab, after the current frame; the tab bar stays. */
export function tabPush(spec: PageSpec, name?: string): void {
  postFrame(() => {
    const context = homeTabContext.current;
    if (!context || !context.mounted) {
      logger.debug('Error: Context is null');
      return;
    }
    void context.navigator.push(pageRoute(spec, name === undefined ? {} : { name }));
  });
}

/** Logs a scheduled navigation that failed, by the error's kind only. */
export function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => logger.debug(`${what} failed: ${errorKind(e)}`);
}
