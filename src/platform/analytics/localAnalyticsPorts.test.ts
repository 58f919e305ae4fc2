/*
 * Tests the queue behind the local analytics adapters by injecting fetch functions that are slow,
 * fail or hang. A port call resolves before its post is finished, so the assertions on what was
 * sent poll with waitFor instead of relying on the awaited calls.
 */
import { waitFor } from '@testing-library/react-native';

import { setSettingsForTest, readSettings } from '@/config/settings';
import { createLocalAnalyticsPorts } from '@/platform/analytics/localAnalyticsPorts';

type Sent = { url: string; body: unknown };

/**
 * The nth call waits delays[n] milliseconds, 0 past the end of the list; a negative delay throws
 * before anything is recorded. An entry is added only after its delay, so `sent` shows the order
 * of completion: with [20, 0, 0], posts started together would end with the first one last.
 */
function recordingFetch(delays: number[] = []) {
  const sent: Sent[] = [];
  let n = 0;
  const fetch = async (url: string, init: { body: string }) => {
    const delay = delays[n++] ?? 0;
    if (delay < 0) throw new Error('offline');
    await new Promise((resolve) => setTimeout(resolve, delay));
    sent.push({ url, body: JSON.parse(init.body) });
    return {};
  };
  return { fetch, sent };
}

afterEach(() => setSettingsForTest(null));

describe('the local analytics adapters', () => {
  it('post every call to "/__analytics" on the API host origin, in call order even when a post is slow', async () => {
    // The host carries the path "/api" to show that the default endpoint keeps only the origin:
    // the expected URLs have "/__analytics" directly after the port.
    setSettingsForTest(readSettings({ EXPO_PUBLIC_API_HOST: 'http://127.0.0.1:8787/api' }));
    const { fetch, sent } = recordingFetch([20, 0, 0]);
    const ports = createLocalAnalyticsPorts({ fetch });
    await ports.ga4Analytics.logEvent('screen_view', { screen_name: 'Home' });
    await ports.appsFlyer.logEvent('af_login', { content_group: 'Home' });
    await ports.segment
      .createClient({ writeKey: '', settingsHost: '', debug: false })!
      .track('Signed In', {});
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/__analytics',
        body: { service: 'ga4', name: 'screen_view', params: { screen_name: 'Home' } },
      },
      {
        url: 'http://127.0.0.1:8787/__analytics',
        body: { service: 'appsflyer', name: 'af_login', params: { content_group: 'Home' } },
      },
      {
        url: 'http://127.0.0.1:8787/__analytics',
        body: { service: 'segment', name: 'Signed In', params: {} },
      },
    ]);
  });

  it('ignore a failed post and keep sending the ones after it', async () => {
    const { fetch, sent } = recordingFetch([-1, 0]);
    const ports = createLocalAnalyticsPorts({ fetch, endpoint: () => 'http://local/__analytics' });
    // The caller's promise resolves even though its post throws. The queue catches that error,
    // which is what lets "b" run after it.
    await expect(ports.ga4Analytics.logEvent('a', {})).resolves.toBeUndefined();
    await ports.ga4Analytics.logEvent('b', {});
    await waitFor(() => expect(sent.map((s) => (s.body as { name: string }).name)).toEqual(['b']));
  });

  it('give up a post that hangs, so later calls still go out', async () => {
    const sent: string[] = [];
    const fetch = (_url: string, init: { body: string; signal?: AbortSignal }) =>
      new Promise<unknown>((resolve, reject) => {
        const { name } = JSON.parse(init.body) as { name: string };
        // This promise settles only through the abort signal. After the 10 ms timeout the adapter
        // aborts, the rejection is caught, and the queue moves on to "after".
        if (name === 'hangs') init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        else resolve(sent.push(name));
      });
    const ports = createLocalAnalyticsPorts({
      fetch,
      endpoint: () => 'http://local/__analytics',
      timeoutMs: 10,
    });
    void ports.ga4Analytics.logEvent('hangs', {});
    void ports.ga4Analytics.logEvent('after', {});
    await waitFor(() => expect(sent).toEqual(['after']));
  });
});
