import { port } from '@/platform/registry';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** A new anonymous Braze user id: "temp_" and a UUID. */
export function generateTempUserId(): string {
  return `temp_${port('braze').randomUuid()}`;
}

/** The customer-engagement service: who is using the app. */
export class BrazeEvent {
  /**
   * Start-up: the anonymous user of this installation (made and stored on the first start, reused after),
   * a data flush and the push subscription. Failures reach the caller.
   */
  static async init(): Promise<void> {
    let userId = sharedPrefs.brazeTempUser;
    if (userId === '') {
      userId = generateTempUserId();
      sharedPrefs.brazeTempUser = userId;
    }
    const braze = port('braze');
    await braze.changeUser(userId);
    await braze.requestImmediateDataFlush();
    await braze.setPushSubscribed();
  }

  /** Sign-out: forgets the stored anonymous user and switches to a new one (not stored), then flushes. */
  static async clear(): Promise<void> {
    await sharedPrefs.set('BRAZE_TEMP_USER', '');
    const braze = port('braze');
    await braze.changeUser(generateTempUserId());
    await braze.requestImmediateDataFlush();
  }
}
