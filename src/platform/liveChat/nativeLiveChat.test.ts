/*
 * Checks the native live-chat adapter against a mocked module and an in-memory emitter. Commands
 * are followed from the port to the module's invoke and back, and events from the emitter to the
 * subscribed handler.
 */
import { isPlatformError } from '@/platform/PlatformError';
import type { LiveChatEvent } from '@/platform/liveChat/LiveChatPort';
import {
  createNativeLiveChat,
  EVENT_CHANNEL,
  type LiveChatEmitter,
} from '@/platform/liveChat/nativeLiveChat';

function fakeEmitter() {
  const listeners = new Map<number, { name: string; run: (e: unknown) => void }>();
  let id = 0;
  const emitter: LiveChatEmitter = {
    addListener(name, run) {
      const own = ++id;
      listeners.set(own, { name, run });
      return { remove: () => listeners.delete(own) };
    },
  };
  return {
    emitter,
    // The listeners are copied to an array first, so one that is removed during delivery does not
    // disturb the loop.
    emit: (value: unknown) => [...listeners.values()].forEach((l) => l.run(value)),
    names: () => [...listeners.values()].map((l) => l.name),
  };
}

describe('native live chat', () => {
  it('without the host module every command is a platform error and no events arrive', async () => {
    // An explicit undefined triggers the default parameter, so the adapter looks in NativeModules;
    // the case relies on no module being registered there.
    const port = createNativeLiveChat(undefined);
    const error = await port.invoke('isAgentAvailable', {}).catch((e: unknown) => e);
    expect(isPlatformError(error)).toBe(true);
    expect(() => port.listen(() => undefined)).not.toThrow();
  });

  it('passes commands with their arguments and turns the module’s rejection into a platform error', async () => {
    const invoke = jest.fn(async (method: string) => {
      // The code on the error must survive as the PlatformError's code, which the endChat
      // assertion checks.
      if (method === 'endChat') throw Object.assign(new Error('no session'), { code: 'E_SESSION' });
      return true;
    });
    const port = createNativeLiveChat({ invoke }, () => fakeEmitter().emitter);
    await expect(port.invoke('sendMessage', { message: 'hi' })).resolves.toBe(true);
    expect(invoke).toHaveBeenCalledWith('sendMessage', { message: 'hi' });
    await expect(port.invoke('endChat')).rejects.toMatchObject({ name: 'PlatformError', code: 'E_SESSION' });
  });

  it('hands event maps to the one active subscription on the event channel, dropping anything else', () => {
    const events = fakeEmitter();
    const port = createNativeLiveChat({ invoke: jest.fn() }, () => events.emitter);
    const first: LiveChatEvent[] = [];
    const second: LiveChatEvent[] = [];
    port.listen((e) => first.push(e));
    const stop = port.listen((e) => second.push(e));
    // One name is left after two listen calls, because the second call removes the first listener
    // before adding its own.
    expect(events.names()).toEqual([EVENT_CHANNEL]);
    events.emit({ event: 'queue' });
    events.emit('not a map');
    events.emit(null);
    // The first handler gets nothing, as it was replaced before any event; the string and the null
    // are dropped before the second handler sees them.
    expect(first).toEqual([]);
    expect(second).toEqual([{ event: 'queue' }]);
    stop();
    events.emit({ event: 'queue' });
    expect(second).toHaveLength(1);
  });
});
