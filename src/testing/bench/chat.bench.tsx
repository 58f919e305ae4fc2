/**
 * Benchmark (scripts/bench/chat.mjs; not part of npm test): how often the live chat's conversation list
 * renders per chat event, over a scripted conversation of 100 events. Target: 1 per event that changes the
 * conversation, 0 for the others. It reports the figures to e2e-artifacts/bench-chat.json and asserts
 * nothing about them. It also counts the chat bot's stream requests after a dropped stream whose every
 * re-opening fails (target: one per attempt, at most 5).
 */
import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { ChatBody } from '@/pages/chat/ChatPage';
import { ChatBotNotifier } from '@/providers/chat/ChatBotNotifier';
import { chatProvider } from '@/providers/chat/ChatNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const EVENTS = 100;

it(`counts conversation renders per chat event over ${EVENTS} events`, async () => {
  resetAppSingletons();
  installFakePlatform();
  const container = createContainer();
  const chat = container.read(chatProvider.notifier);
  chat.handle({ event: 'queue' });
  chat.handle({ event: 'state', value: 'connected' });
  let renders = 0;
  await render(
    <StateScope container={container}>
      <Profiler id="list" onRender={() => (renders += 1)}>
        <ChatBody />
      </Profiler>
    </StateScope>,
  );
  const byKind: Record<string, { events: number; renders: number }> = {};
  for (let i = 0; i < EVENTS; i += 1) {
    const kind = ['message', 'messageSent', 'queue_position', 'message'][i % 4];
    const event =
      kind === 'message'
        ? { event: 'message', name: 'Ploy', message: `line ${i} www.kesa.example/${i}` }
        : kind === 'messageSent'
          ? { event: 'messageSent', original: `mine ${i}` }
          : { event: 'queue_position', queuePosition: 0 };
    renders = 0;
    await act(async () => chat.handle(event));
    const entry = (byKind[kind] ??= { events: 0, renders: 0 });
    entry.events += 1;
    entry.renders += renders;
  }
  // The chat bot: one attached stream that drops, then every re-opening fails; the timers fire by hand.
  let requests = 0;
  const timers: (() => void)[] = [];
  let drop: () => void = () => undefined;
  const bot = new ChatBotNotifier(undefined, {
    storedSessionId: () => 'S-1',
    open: async () => {
      requests += 1;
      if (requests > 1) throw new Error('offline');
      return {
        statusCode: 200,
        listenText: () =>
          new Promise<void>((_resolve, reject) => (drop = () => reject(new Error('dropped')))),
        close: () => undefined,
      };
    },
    setTimer: (run) => timers.push(run),
    clearTimer: () => undefined,
    random: () => 0.5,
  });
  await bot.listenToChatbotEvent();
  drop();
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  await settle();
  while (timers.length > 0) {
    timers.shift()?.();
    await settle();
  }

  const report = {
    streamRequestsAfterDrop: requests - 1,
    events: EVENTS,
    rendersPerEvent: Object.fromEntries(
      Object.entries(byKind).map(([kind, v]) => [kind, Math.round((v.renders / v.events) * 100) / 100]),
    ),
    blocks: container.read(chatProvider).msgList?.length ?? 0,
  };
  writeBenchReport('bench-chat.json', report);
}, 120_000);
