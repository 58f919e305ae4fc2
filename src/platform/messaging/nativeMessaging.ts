import { getApp } from '@react-native-firebase/app';
import { getMessaging, getToken } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { MessagingPort } from '@/platform/messaging/MessagingPort';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as const;

/** Android 13 and later ask for the notification permission; earlier versions grant it at install. */
const asksPermission = () => Platform.OS === 'android' && Number(Platform.Version) >= 33;

/**
 * Android: the permission through React Native's permission module, the token from Firebase Cloud
 * Messaging of the default Firebase app (a build without Firebase fails the token call).
 */
export function createNativeMessaging(): MessagingPort {
  return {
    async hasNotificationPermission() {
      if (!asksPermission()) return true;
      return PermissionsAndroid.check(POST_NOTIFICATIONS);
    },
    async requestNotificationPermission() {
      if (!asksPermission()) return true;
      return (await PermissionsAndroid.request(POST_NOTIFICATIONS)) === PermissionsAndroid.RESULTS.GRANTED;
    },
    async getToken() {
      const token = await getToken(getMessaging(getApp()));
      return token === '' ? null : token;
    },
  };
}
