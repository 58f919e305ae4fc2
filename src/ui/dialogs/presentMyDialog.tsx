import type { AppContext } from '@/core/navigation/AppContext';
import { rootRouteTracker } from '@/core/navigation/RouteTracker';
import { logger } from '@/core/logger/logger';
import { MultiLanguages } from '@/i18n/MultiLanguages';
import { LoginService } from '@/providers/auth/LoginService';
import type { MyDialogOptions } from '@/providers/auth/showMyDialog';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';

/** Whether the root navigator shows nothing above its first route (the home page). */
function nothingElseOpen(): boolean {
  return rootRouteTracker.currentStack.filter((name) => name !== '/').length === 0;
}

/**
 * The sign-in failure dialog on the shared alert. "tryagain" closes it and, when nothing else is open
 * above the home page, opens the login sheet again.
 */
export function presentMyDialog(
  context: AppContext,
  message: string,
  { isSingleButton = false, title }: MyDialogOptions,
): Promise<boolean | undefined> {
  const lang = MultiLanguages.lang;
  const header = title ?? lang.login.loginfailed;
  const body = `${lang.login.dueto} ${message}`;
  const dialog = new AppShowDialog(context);
  if (isSingleButton) {
    return dialog.cupertinoAlert<boolean>({
      header,
      title: body,
      button: { text: lang.other.ok, onTap: (d) => d.close() },
    });
  }
  return dialog.cupertinoAlert<boolean>({
    header,
    title: body,
    button: { text: lang.other.after, onTap: (d) => d.close() },
    secondButton: {
      text: lang.other.tryagain,
      onTap: (d) => {
        d.close();
        if (!nothingElseOpen()) return;
        LoginService.showBottomSheetLogin(context).catch(() => logger.debug('Login sheet did not open'));
      },
    },
  });
}
