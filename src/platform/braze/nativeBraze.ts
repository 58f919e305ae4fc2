import Braze from '@braze/react-native-sdk';
import { randomUUID } from 'expo-crypto';

import type { BrazePort } from '@/platform/braze/BrazePort';
import { PlatformError } from '@/platform/PlatformError';

/** The streams the app subscribes to (with handlers that do nothing). */
const STREAMS = [
  Braze.Events.PUSH_NOTIFICATION_EVENT,
  Braze.Events.BANNER_CARDS_UPDATED,
  Braze.Events.IN_APP_MESSAGE_RECEIVED,
  Braze.Events.CONTENT_CARDS_UPDATED,
] as const;

/**
 * Android: the Braze SDK, configured by the native host (API key and endpoint, from the build's config
 * plugin). A build without that configuration has an inert SDK: its calls do nothing.
 */
export function createNativeBraze(): BrazePort {
  let subscribed = false;
  return {
    async changeUser(userId) {
      Braze.changeUser(userId);
    },
    async requestImmediateDataFlush() {
      Braze.requestImmediateDataFlush();
    },
    async setPushSubscribed() {
      Braze.setPushNotificationSubscriptionType(Braze.NotificationSubscriptionTypes.SUBSCRIBED);
    },
    getDeviceId() {
      return new Promise((resolve, reject) => {
        Braze.getDeviceId((error, result) => {
          if (error || typeof result !== 'string') {
            reject(new PlatformError('braze_device_id', 'Braze gave no device id'));
          } else {
            resolve(result);
          }
        });
      });
    },
    randomUuid: () => randomUUID(),
    async registerPushToken(token) {
      Braze.registerPushToken(token);
    },
    async setFirstName(name) {
      Braze.setFirstName(name);
    },
    async setLastName(name) {
      Braze.setLastName(name);
    },
    async setGender(gender) {
      const known = Object.values(Braze.Genders) as string[];
      Braze.setGender(known.includes(gender) ? (gender as (typeof Braze.Genders)['MALE']) : null);
    },
    async setPhoneNumber(phone) {
      Braze.setPhoneNumber(phone);
    },
    async setEmail(email) {
      Braze.setEmail(email);
    },
    async subscribeToStreams() {
      // One set of subscriptions for the process: later calls (each sign-in) add none.
      if (subscribed) return;
      subscribed = true;
      for (const event of STREAMS) Braze.addListener(event as never, () => undefined);
    },
  };
}
