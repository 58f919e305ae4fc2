import type { BrazePort } from '@/platform/braze/BrazePort';

function fallbackUuid(): string {
  const hex = [...Array(32)].map(() => Math.floor(Math.random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

/**
 * The web build and tests: no Braze service; `calls` records what the app asked of it ("op" or
 * "op:value"; without `recordValues` the customer's attributes are recorded without their values).
 * `failNext(op)` makes the next call of that operation fail; `deviceId: null` makes the device id never come.
 */
export function createLocalBraze(options: { deviceId?: string | null; recordValues?: boolean } = {}) {
  const calls: string[] = [];
  const failures: { op: string; error: unknown }[] = [];
  const recordValues = options.recordValues ?? true;
  const step = (op: string, value?: string) => {
    calls.push(value === undefined ? op : `${op}:${value}`);
    const i = failures.findIndex((f) => f.op === op);
    if (i >= 0) throw failures.splice(i, 1)[0].error;
  };
  const attribute = (op: string) => async (value: string) => step(op, recordValues ? value : undefined);
  const port: BrazePort = {
    async changeUser(userId) {
      step('changeUser', userId);
    },
    async requestImmediateDataFlush() {
      step('requestImmediateDataFlush');
    },
    async setPushSubscribed() {
      step('setPushSubscribed');
    },
    async getDeviceId() {
      step('getDeviceId');
      if (options.deviceId === null) return new Promise<string>(() => undefined);
      return options.deviceId ?? 'local-device';
    },
    randomUuid() {
      const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
      return typeof crypto?.randomUUID === 'function' ? crypto.randomUUID() : fallbackUuid();
    },
    async registerPushToken(token) {
      step('registerPushToken', recordValues ? token : undefined);
    },
    setFirstName: attribute('setFirstName'),
    setLastName: attribute('setLastName'),
    setGender: attribute('setGender'),
    setPhoneNumber: attribute('setPhoneNumber'),
    setEmail: attribute('setEmail'),
    async subscribeToStreams() {
      step('subscribeToStreams');
    },
  };
  return {
    port,
    calls,
    failNext(op: keyof BrazePort, error: unknown = new Error(`${op} failed`)) {
      failures.push({ op, error });
    },
  };
}

declare global {
  /** The web build only: what the app asked of Braze, for the browser journeys (no attribute values). */
  var kesaBrazeCalls: readonly string[] | undefined;
}

/** The web build: the recording adapter, its calls readable on the page as `kesaBrazeCalls`. */
export function createWebBraze(): BrazePort {
  const braze = createLocalBraze({ recordValues: false });
  globalThis.kesaBrazeCalls = braze.calls;
  return braze.port;
}
