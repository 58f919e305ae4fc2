/*
 * Exercises the local remote configuration with scripted answers, an in-memory storage and a clock
 * moved by hand, so no network or waiting is involved. `setUp` builds one instance around these
 * three; each request takes the next answer from the queue. The tests set the fetch settings
 * first, because the default interval of twelve hours would throttle a second fetch.
 */
import { createLocalRemoteConfig } from '@/platform/remoteConfig/localRemoteConfig';

type Answer = { status?: number; body?: unknown; hang?: boolean };

function setUp(answers: Answer[], stored: Record<string, string> = {}) {
  const storage = {
    data: { ...stored } as Record<string, string>,
    getItem(key: string) {
      return this.data[key] ?? null;
    },
    setItem(key: string, value: string) {
      this.data[key] = value;
    },
  };
  let clock = 1_000_000;
  const requests: string[] = [];
  const fetchImpl = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    requests.push(String(url));
    // Once the queue is empty, a request succeeds with no values.
    const answer = answers.shift() ?? { body: { values: {} } };
    if (answer.hang) {
      return new Promise<Response>((_resolve, reject) => {
        // This answer never settles by itself; only the abort from the adapter's timer ends it.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;
  const rc = createLocalRemoteConfig({
    endpoint: () => 'http://127.0.0.1:8787/remote-config',
    fetchImpl,
    storage,
    // Read anew at each call, so `advance` also affects an instance already built.
    now: () => clock,
  });
  return {
    rc,
    storage,
    requests,
    advance: (ms: number) => {
      clock += ms;
    },
  };
}

describe('the local remote configuration', () => {
  it('reads only active values: fetched values count after fetchAndActivate', async () => {
    // `n` is a number, so it is dropped and reads as the empty text. `toString` does too, since
    // only own keys of the active values count.
    const { rc, requests } = setUp([{ body: { values: { flag: 'true', n: 3, text: 'x' } } }]);
    await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    expect(rc.getString('flag')).toBe('');
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(requests).toEqual(['http://127.0.0.1:8787/remote-config']);
    expect([rc.getString('flag'), rc.getString('text'), rc.getString('n'), rc.getString('toString')]).toEqual(
      ['true', 'x', '', ''],
    );
  });

  it('keeps the active values across a reload', async () => {
    const first = setUp([{ body: { values: { langth: '{}' } } }]);
    await first.rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    await first.rc.fetchAndActivate();
    // Built on the first instance's stored data: the values are restored at creation, without a
    // fetch.
    const second = setUp([], first.storage.data);
    expect(second.rc.getString('langth')).toBe('{}');
  });

  it('serves the last fetch inside the minimum interval and fetches again after it', async () => {
    const { rc, requests, advance } = setUp([
      { body: { values: { v: '1' } } },
      { body: { values: { v: '2' } } },
    ]);
    await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 60_000 });
    await rc.fetchAndActivate();
    // 59,999 ms is still under 60,000, so the values fetched before are served and nothing
    // changes. One more millisecond reaches the interval, which no longer counts as inside it.
    advance(59_999);
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(requests).toHaveLength(1);
    advance(1);
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString('v')).toBe('2');
  });

  // The first case fails on the status, the other two on the shape of the body; each throws before
  // the active values are replaced.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { error: 'x' } }],
    ['a body without "values"', { body: { a: '1' } }],
    ['"values" as a list', { body: { values: ['a'] } }],
  ])('fails on %s and keeps the active values', async (_name, answer) => {
    const { rc } = setUp([{ body: { values: { kept: 'yes' } } }, answer]);
    await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    await rc.fetchAndActivate();
    await expect(rc.fetchAndActivate()).rejects.toMatchObject({ name: 'PlatformError' });
    expect(rc.getString('kept')).toBe('yes');
  });

  it('gives up after the fetch time-out', async () => {
    // Must come before the fetch, so that the adapter's time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      const { rc } = setUp([{ hang: true }]);
      await rc.setConfigSettings({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
      // Not awaited yet: the call sets its timer before it first yields, so advancing the clock
      // next fires the abort.
      const result = rc.fetchAndActivate();
      jest.advanceTimersByTime(10_000);
      await expect(result).rejects.toMatchObject({ code: 'remote_config_timeout' });
    } finally {
      jest.useRealTimers();
    }
  });
});
