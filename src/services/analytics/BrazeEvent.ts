import type { Info } from '@/models/auth/Info';
import { port } from '@/platform/registry';
import { sharedPrefs } from '@/core/storage/SharedPrefs';

/** How long start-up waits for Braze's device id before going on without it. */
const DEVICE_ID_WAIT_MS = 5000;

/** A new anonymous Braze user id: "temp_" and a UUID. */
export function generateTempUserId(): string {
  return `temp_${port('braze').randomUuid()}`;
}

/** Runs one guarded step: a failure (thrown or rejected) ends that step only, without a message. */
async function guarded(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The engagement service is never in the way of the app.
  }
}

/** The device id, or a failure when it does not come within the wait. */
function deviceIdWithin(ms: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Braze device id timed out')), ms);
    port('braze')
      .getDeviceId()
      .then(
        (id) => {
          clearTimeout(timer);
          resolve(id);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
  });
}

/** First and last name of a full name: its first two runs of non-space text (empty when absent). */
export function splitName(fullName: string): { firstName: string; lastName: string } {
  const parts = fullName.trim().split(/\s+/).filter(Boolean);
  return { firstName: parts[0] ?? '', lastName: parts[1] ?? '' };
}

/** The customer-engagement service: who is using the app, and its push token. */
export class BrazeEvent {
  /**
   * Start-up: the anonymous user of this installation (made and stored on the first start, reused after),
   * a data flush and the push subscription; Braze's device id handed to AppsFlyer (at most 5 s waited);
   * then the push set-up in the background. Every Braze call is guarded.
   */
  static async init(): Promise<void> {
    let userId = sharedPrefs.brazeTempUser;
    if (userId === '') {
      userId = generateTempUserId();
      await guarded(() => sharedPrefs.set('BRAZE_TEMP_USER', userId));
    }
    const braze = port('braze');
    await guarded(() => braze.changeUser(userId));
    await guarded(() => braze.requestImmediateDataFlush());
    await guarded(() => braze.setPushSubscribed());
    await guarded(async () => {
      const deviceId = await deviceIdWithin(DEVICE_ID_WAIT_MS);
      await port('appsFlyer').setAdditionalData({ brazeCustomerId: deviceId });
    });
    void BrazeEvent.subscribe();
  }

  /** The notification permission (asked for unless granted), the push token, and the four streams. */
  static async subscribe(): Promise<void> {
    const messaging = port('messaging');
    const braze = port('braze');
    await guarded(async () => {
      if (!(await messaging.hasNotificationPermission())) await messaging.requestNotificationPermission();
    });
    await guarded(async () => {
      const token = await messaging.getToken();
      if (token) await braze.registerPushToken(token);
    });
    await guarded(() => braze.subscribeToStreams());
  }

  /**
   * The signed-in customer: the Braze user becomes the customer id (unless the stored anonymous id is
   * that id), then the name, phone and e-mail are set and flushed. Any failure ends it silently; a record
   * without a full name changes nothing.
   */
  static async changUser(info: Info): Promise<void> {
    try {
      if (typeof info.cname !== 'string') return;
      const { firstName, lastName } = splitName(info.cname);
      const braze = port('braze');
      if (sharedPrefs.brazeTempUser !== info.custId) {
        await braze.changeUser(info.custId);
        await braze.setPushSubscribed();
      }
      await braze.setFirstName(firstName);
      await braze.setLastName(lastName);
      await braze.setGender('');
      await braze.setPhoneNumber(info.mobile);
      await braze.setEmail(info.email);
      await braze.requestImmediateDataFlush();
      void BrazeEvent.subscribe();
    } catch {
      // Ignored: the engagement service is never in the way of the app.
    }
  }

  /** Sign-out: forgets the stored anonymous user and switches to a new one (not stored), then flushes. */
  static async clear(): Promise<void> {
    await guarded(() => sharedPrefs.set('BRAZE_TEMP_USER', ''));
    const braze = port('braze');
    await guarded(() => braze.changeUser(generateTempUserId()));
    await guarded(() => braze.requestImmediateDataFlush());
  }
}
