// Stands in for expo-intent-launcher where the location port imports it (metro.config.js): the port opens one
// settings screen, and the package's entry holds the names of a few hundred Android actions besides. The same
// call as the package's: its native module's `startActivity`, with the package's checks before it.
// scripts/metroConfig.test.ts checks the port's uses, the action's text and the calls against the package's.
const { UnavailabilityError } = require('expo-modules-core');

const ExpoIntentLauncher = require('expo-intent-launcher/build/ExpoIntentLauncher');

const ActivityAction = { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' };

async function startActivityAsync(activityAction, params = {}) {
  const native = ExpoIntentLauncher.default ?? ExpoIntentLauncher;
  if (!native.startActivity) throw new UnavailabilityError('IntentLauncher', 'startActivityAsync');
  if (!activityAction || typeof activityAction !== 'string')
    throw new TypeError(`'activityAction' argument must be a non-empty string!`);
  return native.startActivity(activityAction, params);
}

module.exports = { ActivityAction, startActivityAsync };
