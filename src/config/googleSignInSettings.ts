/** The Google web client id that Google Sign-In asks ID tokens for (EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID). */
export function googleWebClientId(): string {
  return (process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim();
}
