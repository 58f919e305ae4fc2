/*
 * Checks addSessionTime on a small Kotlin MainApplication held as a string: the AppsFlyer call
 * must land between super.onCreate() and loadReactNative, and a source without onCreate must
 * throw.
 */
import { addSessionTime } from './withAppsFlyerSessionTime';

const APPLICATION = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('the attribution session time on Android', () => {
  it('sets one hour between sessions right after the application is created, once', () => {
    const once = addSessionTime(APPLICATION);
    expect(once).toContain('com.appsflyer.AppsFlyerLib.getInstance().setMinTimeBetweenSessions(3600)');
    const call = once.indexOf('setMinTimeBetweenSessions');
    expect(call).toBeGreaterThan(once.indexOf('super.onCreate()'));
    expect(call).toBeLessThan(once.indexOf('loadReactNative'));
    // The second run gets the first run's output and must return it unchanged, so the call does
    // not pile up.
    expect(addSessionTime(once)).toBe(once);
  });

  it('refuses a source without onCreate rather than building an app without the setting', () => {
    expect(() => addSessionTime('class MainApplication {}')).toThrow('MainApplication.onCreate not found');
  });
});
