import { createFakePreferences } from '@/platform/preferences/fakePreferences';
import { BrazeEvent } from '@/services/analytics/BrazeEvent';
import { SharedPrefs } from '@/core/storage/SharedPrefs';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

afterEach(resetAppSingletons);

describe('BrazeEvent.init', () => {
  it('makes and stores an anonymous user on the first start and reuses it later', async () => {
    const { preferences: prefs, braze } = installFakePlatform();
    await SharedPrefs.init();
    await BrazeEvent.init();
    const stored = prefs.data.BRAZE_TEMP_USER as string;
    expect(stored).toMatch(/^temp_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(braze.calls).toEqual([`changeUser:${stored}`, 'requestImmediateDataFlush', 'setPushSubscribed']);

    await BrazeEvent.init();
    expect(prefs.data.BRAZE_TEMP_USER).toBe(stored);
    expect(braze.calls[3]).toBe(`changeUser:${stored}`);
  });
});

describe('BrazeEvent.clear', () => {
  it('empties the stored user and switches to a new anonymous one that is not stored', async () => {
    const { preferences: prefs, braze } = installFakePlatform({
      preferences: createFakePreferences({ BRAZE_TEMP_USER: 'temp_kept' }),
    });
    await SharedPrefs.init();
    await BrazeEvent.clear();
    expect(prefs.data.BRAZE_TEMP_USER).toBe('');
    expect(braze.calls).toEqual([
      expect.stringMatching(/^changeUser:temp_[0-9a-f-]{36}$/),
      'requestImmediateDataFlush',
    ]);
    expect(braze.calls[0]).not.toBe('changeUser:temp_kept');
  });
});
