import type { BrazePort } from '@/platform/braze/BrazePort';

function fallbackUuid(): string {
  const hex = [...Array(32)].map(() => Math.floor(Math.random() * 16).toString(16));
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const s = hex.join('');
  return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
}

/**
 * The web build and tests: no Braze service; `calls` records what the app asked of it. `failNext(op)` makes
 * the next call of that operation fail.
 */
export function createLocalBraze(options: { deviceId?: string } = {}) {
  const calls: string[] = [];
  const failures: { op: string; error: unknown }[] = [];
  const step = (op: string) => {
    calls.push(op);
    const i = failures.findIndex((f) => f.op === op.split(':')[0]);
    if (i >= 0) throw failures.splice(i, 1)[0].error;
  };
  const port: BrazePort = {
    async changeUser(userId) {
      step(`changeUser:${userId}`);
    },
    async requestImmediateDataFlush() {
      step('requestImmediateDataFlush');
    },
    async setPushSubscribed() {
      step('setPushSubscribed');
    },
    async getDeviceId() {
      step('getDeviceId');
      return options.deviceId ?? 'local-device';
    },
    randomUuid() {
      const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
      return typeof crypto?.randomUUID === 'function' ? crypto.randomUUID() : fallbackUuid();
    },
  };
  return {
    port,
    calls,
    failNext(op: string, error: unknown = new Error(`${op} failed`)) {
      failures.push({ op, error });
    },
  };
}
