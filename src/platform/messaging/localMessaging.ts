import type { MessagingPort } from '@/platform/messaging/MessagingPort';

/**
 * The web build and tests: no push service, so no token. The permission answer can be set (`granted`,
 * `grantOnRequest`); `calls` records what was asked, and `failNext(op)` makes the next such call fail.
 */
export function createLocalMessaging(
  options: { granted?: boolean; grantOnRequest?: boolean; token?: string | null } = {},
) {
  const calls: string[] = [];
  const failures: string[] = [];
  let granted = options.granted ?? false;
  const step = (op: string) => {
    calls.push(op);
    const i = failures.indexOf(op);
    if (i >= 0) {
      failures.splice(i, 1);
      throw new Error(`${op} failed`);
    }
  };
  const port: MessagingPort = {
    async hasNotificationPermission() {
      step('hasNotificationPermission');
      return granted;
    },
    async requestNotificationPermission() {
      step('requestNotificationPermission');
      granted = options.grantOnRequest ?? false;
      return granted;
    },
    async getToken() {
      step('getToken');
      return options.token ?? null;
    },
  };
  return {
    port,
    calls,
    failNext(op: keyof MessagingPort) {
      failures.push(op);
    },
  };
}
