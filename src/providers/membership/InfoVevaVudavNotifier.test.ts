/*
 * Checks the membership holder: how it loads and refreshes, what it does when the customer
 * changes, and how it switches auto-renewal and the default card. The real notifier runs in a
 * container with a mocked profile service, and fake timers control its waiting. Most tests start
 * from `loaded`, which sets the answer, creates the holder and runs the timers until the member is
 * held; a test then replaces the next answer and checks what is held. The last group checks the
 * renewal switch decision, which needs no container.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer, type Container } from '@/core/state/container';
import { Info } from '@/models/auth/Info';
import { InfoVevaVudav } from '@/models/membership/InfoVevaVudav';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { AuthState } from '@/providers/auth/AuthState';
import { infoVevaVudavProvider } from '@/providers/membership/InfoVevaVudavNotifier';
import { renewalSwitchAction } from '@/providers/membership/renewalSwitch';
import { ProfileService, profileServiceProvider } from '@/services/profile/ProfileService';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';

type Answer = { status: number; body: unknown };
/**
 * A string body goes out unquoted, so 'true' arrives as the bare text true; other values become
 * JSON.
 */
const respond = ({ status, body }: Answer) =>
  Promise.resolve(new ApiResponse(status, typeof body === 'string' ? body : JSON.stringify(body)));

const card = (id: string, isDefaultPrime: boolean) => ({ id, markPan: 'xxxx1111', isDefaultPrime });
/**
 * The starting point for the changes: card a is the default and auto-renewal is off, so an
 * accepted change is visible in either value.
 */
const member = {
  storedCards: [card('a', true), card('b', false)],
  endDate: '2025-01-31',
  isAutoRenew: false,
  email: 'm@x.th',
};

let container: Container;
let service: jest.Mocked<
  Pick<ProfileService, 'vevaVudav' | 'vevaVudavAutoRenew' | 'vevaVudavDefault' | 'cancelCause'>
>;

function holder() {
  return container.read(infoVevaVudavProvider.notifier);
}

/**
 * The answer is set before the holder is first read, because creating the holder starts its first
 * load. Running the timers also lets the promise callbacks finish.
 */
async function loaded(body: unknown = member) {
  service.vevaVudav.mockImplementation(() => respond({ status: 200, body }));
  holder();
  await jest.runAllTimersAsync();
  return holder();
}

// Fake timers are in place before the container exists, so timers started by the holder are under
// the test's control.
beforeEach(() => {
  jest.useFakeTimers();
  resetAppSingletons();
  installFakePlatform();
  service = {
    vevaVudav: jest.fn(() => respond({ status: 200, body: member })),
    vevaVudavAutoRenew: jest.fn((_isAutoRenew: boolean) => respond({ status: 200, body: { success: true } })),
    vevaVudavDefault: jest.fn((_cardId: string) => respond({ status: 200, body: 'true' })),
    cancelCause: jest.fn((_cause: string) => respond({ status: 200, body: '' })),
  };
  container = createContainer({
    overrides: [profileServiceProvider.overrideWith(() => service as unknown as ProfileService)],
  });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('loading', () => {
  it('holds the information of a 200 answer and an error for any other status or an unreadable body', async () => {
    expect((await loaded()).value?.renewalCard?.id).toBe('a');
    // A second container gives a holder with nothing loaded; the first one already has information
    // that a failure would not remove.
    container = createContainer({
      overrides: [profileServiceProvider.overrideWith(() => service as unknown as ProfileService)],
    });
    service.vevaVudav.mockImplementation(() => respond({ status: 500, body: {} }));
    // Reads the holder directly, since `loaded` would put the 200 answer back.
    holder();
    await jest.runAllTimersAsync();
    expect(holder().state.status).toBe('error');
  });

  it('keeps the held information when a refresh fails or cannot be read', async () => {
    const h = await loaded();
    // The 500 carries `isAutoRenew: true` to show that its body is ignored; the second answer has
    // status 200 but a text where a boolean belongs.
    for (const answer of [
      { status: 500, body: { isAutoRenew: true } },
      { status: 200, body: { isAutoRenew: 'yes' } },
    ]) {
      service.vevaVudav.mockImplementationOnce(() => respond(answer));
      await h.fetchAndUpdate();
      expect(h.value?.isAutoRenew).toBe(false);
    }
    // A valid answer does change the value, so the checks above do not pass merely because
    // refreshing has no effect.
    service.vevaVudav.mockImplementationOnce(() => respond({ status: 200, body: { isAutoRenew: true } }));
    await h.fetchAndUpdate();
    expect(h.value?.isAutoRenew).toBe(true);
  });

  it('starts over for another customer and forgets the member on sign-out', async () => {
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ info: new Info({ custId: 'A' }) });
    const h = await loaded();
    expect(h.value).toBeDefined();
    // Set before customer B signs in, because the change of customer itself starts the new load.
    service.vevaVudav.mockImplementation(() =>
      respond({ status: 200, body: { ...member, email: 'b@x.th' } }),
    );
    auth.state = new AuthState().copyWith({ info: new Info({ custId: 'B' }) });
    // Checked before any timer runs: customer A's information is gone at once, not only when B's
    // answer arrives.
    expect(h.state.status).toBe('loading');
    await jest.runAllTimersAsync();
    expect(h.value?.email).toBe('b@x.th');
    auth.state = new AuthState();
    expect(h.state.status).toBe('loading');
    await jest.runAllTimersAsync();
    // The mock would still answer with a member, so staying empty shows that nothing is taken over
    // while signed out.
    expect(h.value).toBeUndefined();
  });

  it('drops an answer that arrives after the customer changed', async () => {
    const auth = container.read(authProvider.notifier);
    auth.state = auth.state.copyWith({ info: new Info({ custId: 'A' }) });
    const h = await loaded();
    let answer: (r: ApiResponse) => void = () => undefined;
    // `answer` receives the resolver only when the service is called, so the refresh has to start
    // before the test can reply.
    service.vevaVudav.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const refresh = h.fetchAndUpdate();
    // Later requests never finish, so a member held at the end could only have come from the late
    // answer.
    service.vevaVudav.mockImplementation(() => new Promise(() => undefined));
    auth.state = new AuthState();
    answer(new ApiResponse(200, JSON.stringify(member)));
    await refresh;
    expect(h.value).toBeUndefined();
  });
});

describe('setAutoRenew', () => {
  // Acceptance needs both status 200 and `success: true`; a missing verdict counts as a refusal,
  // and so does a success sent with a 500.
  it.each([
    ['accepted', { status: 200, body: { success: true, causes: [{ id: '1', title: 'T' }] } }, true],
    ['refused', { status: 200, body: { success: false } }, false],
    ['without a verdict', { status: 200, body: {} }, false],
    ['a server error', { status: 500, body: { success: true } }, false],
    ['unreadable', { status: 200, body: 'oops' }, false],
  ])('%s', async (_name, answer, accepted) => {
    const h = await loaded();
    service.vevaVudavAutoRenew.mockImplementationOnce(() => respond(answer));
    const result = await h.setAutoRenew(true);
    expect(service.vevaVudavAutoRenew).toHaveBeenCalledWith(true);
    expect(result !== undefined).toBe(accepted);
    // The held value was false, so it turns true only when the change was accepted.
    expect(h.value?.isAutoRenew).toBe(accepted);
  });
});

describe('setVevaVudavDefault', () => {
  // Only the exact text true with status 200 is accepted: other case, a leading space or JSON
  // quotes all count as a refusal.
  it.each([
    ['"true"', 200, 'true', true],
    ['"false"', 200, 'false', false],
    ['"TRUE"', 200, 'TRUE', false],
    ['" true"', 200, ' true', false],
    ['a JSON text', 200, '"true"', false],
    ['a 500', 500, 'true', false],
  ])('takes %s with status %s as %s', async (_name, status, body, accepted) => {
    const h = await loaded();
    service.vevaVudavDefault.mockImplementationOnce(() => respond({ status, body }));
    const overlay = container.read(isOverlayProvider.notifier);
    const pending = h.setVevaVudavDefault('b');
    // The overlay is up as soon as the method is called, before the wait and the request.
    expect(overlay.state).toBe(true);
    // Nothing is sent after 999 ms, and the one further millisecond below releases the request,
    // which fixes the wait at 1000 ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(service.vevaVudavDefault).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toBe(accepted);
    expect(service.vevaVudavDefault).toHaveBeenCalledWith('b');
    expect(overlay.state).toBe(false);
    // The loading mock still names a as default, so b comes from changing the held information and
    // not from loading it again.
    expect(h.value?.renewalCard?.id).toBe(accepted ? 'b' : 'a');
  });

  // A rejected request ends as false instead of an exception, and the overlay must not stay over
  // the page.
  it('hides the overlay when the request throws', async () => {
    const h = await loaded();
    service.vevaVudavDefault.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    const pending = h.setVevaVudavDefault('b');
    await jest.runAllTimersAsync();
    expect(await pending).toBe(false);
    expect(container.read(isOverlayProvider.notifier).state).toBe(false);
  });

  // As a path segment, an empty id or a dot segment would make the URL point to another endpoint.
  it.each(['', '.', '..'])(
    'sends nothing for the card id %p, which would change the endpoint',
    async (id) => {
      const h = await loaded();
      const real = new ProfileService();
      // Hands the call to the real service method, so that its own handling of the id is tested
      // and not the mock's.
      service.vevaVudavDefault.mockImplementationOnce((cardId) => real.vevaVudavDefault(cardId));
      const put = jest.spyOn(ApiService, 'put');
      const pending = h.setVevaVudavDefault(id);
      await jest.runAllTimersAsync();
      expect(await pending).toBe(false);
      expect(put).not.toHaveBeenCalled();
      expect(h.value?.renewalCard?.id).toBe('a');
    },
  );
});

describe('renewalSwitchAction', () => {
  const info = (storedCards?: object[]) => InfoVevaVudav.fromJson({ storedCards });
  // A list that is present but empty leads to choosing a card in both directions. A missing list
  // is treated like one with cards: on switches directly, off asks for confirmation first.
  it.each([
    ['a present empty list, on', 'selectCard', info([]), true],
    ['a present empty list, off', 'selectCard', info([]), false],
    ['no list, on', 'switchOn', info(undefined), true],
    ['no list, off', 'confirmOff', info(undefined), false],
    ['cards, on', 'switchOn', info([card('a', true)]), true],
    ['cards, off', 'confirmOff', info([card('a', true)]), false],
    ['nothing loaded, on', 'switchOn', undefined, true],
  ])('%s → %s', (_name, action, held, requested) => {
    expect(renewalSwitchAction(held, requested)).toBe(action);
  });
});
