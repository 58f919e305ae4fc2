/*
 * Checks the sender behind the confirmation dialog, and the text of the close-date line, without
 * rendering a page. A real profile notifier runs over a service whose `closeAccount` is mocked, so
 * the path from HTTP reply to date or failure is covered too. Navigation is recorded by a fake
 * context, while failure dialogs open in the real `DialogService`, whose shared state is cleared
 * around each test.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { createContainer, type Container, type Ref } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { makeDeleteAccount } from '@/pages/profile/close_account/MainCloseAccount';
import { closeDateLine } from '@/pages/profile/close_account/SuccessCloseAccount';
import { ProfileNotifier, profileProvider } from '@/providers/profile/ProfileNotifier';
import { ProfileService } from '@/services/profile/ProfileService';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogService, type DialogContext } from '@/ui/dialogs/DialogService';

let container: Container;
let service: ProfileService;

beforeEach(() => {
  resetAppSingletons();
  installFakePlatform();
  service = new ProfileService();
  // The notifier is built with the same `service` instance that the tests spy on; with another
  // instance the mocks would never be called.
  container = createContainer({
    overrides: [profileProvider.overrideWith((ref: Ref) => new ProfileNotifier(ref, service))],
  });
  GlobalRef.container = container;
});
afterEach(() => {
  DialogService.closeAll();
  jest.restoreAllMocks();
  container.dispose();
  resetAppSingletons();
});

/**
 * Lets up to 20 rounds of pending promise callbacks run. The failure tests can't simply await
 * `send`, because it stays pending while the failure dialog is open.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** A stand-in for the open confirmation dialog. */
function confirmation(): DialogContext & { closed: number } {
  // `close` increments the counter on the very object that is returned, so the tests can read
  // `closed` directly.
  const dialog = { ...createFakeAppContext(container), closed: 0, close: () => void (dialog.closed += 1) };
  return dialog;
}

describe('the account-closing confirmation', () => {
  it('a second "deleteaccount" while the request runs sends nothing more', async () => {
    // Assigned only once the mocked service call has run, so the reply can be given no earlier
    // than that. Until then the first request hangs, which holds the in-progress flag up.
    let answer!: (r: ApiResponse) => void;
    const close = jest
      .spyOn(service, 'closeAccount')
      .mockImplementation(() => new Promise<ApiResponse>((resolve) => (answer = resolve)));
    const context = createFakeAppContext(container);
    const send = makeDeleteAccount(context);
    const dialog = confirmation();
    const first = send(dialog);
    const second = send(dialog);
    // Settles before any reply exists, which shows that the second call returned early instead of
    // waiting for the first.
    await second;
    answer(new ApiResponse(200, JSON.stringify({ closeDate: '21-01-2027' })));
    await first;
    expect(close).toHaveBeenCalledTimes(1);
    expect(dialog.closed).toBe(1);
    expect(context.calls).toEqual([
      {
        op: 'push',
        route: expect.objectContaining({
          spec: { page: 'SuccessCloseAccount', args: { closeDate: '21-01-2027' } },
        }),
      },
    ]);
  });

  // Both replies must end without a date: the first through its status, the second because a
  // successful status alone is not enough.
  it.each([
    ['a 500', new ApiResponse(500, '{}')],
    ['a 200 without a close date', new ApiResponse(200, '{"success":true}')],
  ])(
    '%s opens the failure dialog over the confirmation, and a new press sends again',
    async (_name, reply) => {
      const close = jest.spyOn(service, 'closeAccount').mockResolvedValue(reply);
      const context = createFakeAppContext(container);
      const send = makeDeleteAccount(context);
      const dialog = confirmation();
      const pending = send(dialog);
      await flush();
      // The confirmation here is a plain object unknown to `DialogService`, so the one open dialog
      // is the failure dialog.
      expect(DialogService.open).toHaveLength(1);
      expect(dialog.closed).toBe(0);
      expect(context.calls).toEqual([]);
      // Closing the failure dialog lets the first call finish and lower its flag; a press before
      // that would be ignored and the count below would stay at 1.
      DialogService.open[0].close();
      await pending;
      const again = send(dialog);
      await flush();
      expect(close).toHaveBeenCalledTimes(2);
      DialogService.open[0].close();
      await again;
    },
  );

  it('shows the close date between square brackets, exactly as sent', () => {
    expect(closeDateLine('All data will be deleted on', '21-01-2027', 'You will be logged out.')).toBe(
      'All data will be deleted on [21-01-2027] You will be logged out.',
    );
  });
});
