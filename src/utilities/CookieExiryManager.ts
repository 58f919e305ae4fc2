import { port } from '@/platform/registry';
import { logger } from '@/core/logger/logger';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

const ONE_HOUR_MS = 3600 * 1000;

/** Limits the storefront web view's cookies to one hour after the web view was last closed. */
export class CookieExiryManager {
  /** The web view was closed: its cookies expire one hour from now. */
  static setCookieExpireTimestamp(): void {
    const expiry = Date.now() + ONE_HOUR_MS;
    logger.debug(`⏳ Setting cookie expiry timestamp to ${expiry} (1 hour from now)`);
    sharedPrefs.cookieExpireTimeStamp = expiry;
  }

  /** Before the web view sets its cookies: once the expiry has passed, empties the jar and disarms it. */
  static async checkAndCleanCookie(): Promise<void> {
    const expiry = sharedPrefs.cookieExpireTimeStamp;
    if (expiry !== 0 && expiry < Date.now()) {
      await port('cookies').clearAll();
      sharedPrefs.cookieExpireTimeStamp = 0;
    }
  }
}
