/**
 * Puts the Google Maps API key of the build (EXPO_PUBLIC_MAPS_API_KEY at prebuild) into the Android manifest.
 * Without a key nothing is added and the app draws its maps as a plain surface instead.
 */
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const KEY_NAME = 'com.google.android.geo.API_KEY';

module.exports = function withGoogleMapsKey(config) {
  const key = (process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '').trim();
  if (!key) return config;
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(app, KEY_NAME, key);
    return cfg;
  });
};
