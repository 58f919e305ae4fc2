import Braze from '@braze/react-native-sdk';
import { randomUUID } from 'expo-crypto';

import type { BrazePort } from '@/platform/braze/BrazePort';
import { PlatformError } from '@/platform/PlatformError';

/** Android: the Braze SDK, configured by the native host (API key and endpoint). */
export function createNativeBraze(): BrazePort {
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
  };
}
