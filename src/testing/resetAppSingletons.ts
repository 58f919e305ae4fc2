import { setAnalyticsKeysForTest } from '@/config/analyticsKeys';
import { setSettingsForTest } from '@/config/settings';
import { runRegisteredResets } from '@/core/testing/resetRegistry';
import { resetPlatform } from '@/platform/registry';

/**
 * Tests: every app-wide singleton back to its first state — no platform port installed, the settings and
 * analytics keys read afresh, and every reset registered by the modules loaded so far (language, remote
 * configuration, preferences, secure storage, overlays, navigation stand-ins, ...).
 */
export function resetAppSingletons(): void {
  resetPlatform();
  // The config layer sits below the registry; its two stand-ins are restored here.
  setSettingsForTest(null);
  setAnalyticsKeysForTest(null);
  runRegisteredResets();
}
