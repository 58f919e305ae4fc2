// Sets the attribution SDK's minimum time between sessions to one hour on Android: app launches within
// an hour of the last one belong to the same session. The React Native SDK's JavaScript API does not
// reach this setting, so the application sets it on the SDK's instance when it is created, before the
// JavaScript side initialises and starts the SDK.
const { withMainApplication } = require('expo/config-plugins');

/** Seconds between two launches that count as separate sessions. */
const MIN_TIME_BETWEEN_SESSIONS_S = 3600;

const MARKER = '// attribution session time';

const KOTLIN_CALL = `
    ${MARKER}
    com.appsflyer.AppsFlyerLib.getInstance().setMinTimeBetweenSessions(${MIN_TIME_BETWEEN_SESSIONS_S})`;

/** Adds the call right after `super.onCreate()` of MainApplication, once. */
function addSessionTime(source) {
  if (source.includes(MARKER)) return source;
  const onCreate = /override\s+fun\s+onCreate\(\)\s*\{\s*\n\s*super\.onCreate\(\)/.exec(source);
  if (!onCreate) throw new Error('withAppsFlyerSessionTime: MainApplication.onCreate not found');
  const at = onCreate.index + onCreate[0].length;
  return source.slice(0, at) + KOTLIN_CALL + source.slice(at);
}

function withAppsFlyerSessionTime(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('withAppsFlyerSessionTime: a Kotlin MainApplication is expected');
    }
    cfg.modResults.contents = addSessionTime(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withAppsFlyerSessionTime;
module.exports.addSessionTime = addSessionTime;
module.exports.MIN_TIME_BETWEEN_SESSIONS_S = MIN_TIME_BETWEEN_SESSIONS_S;
