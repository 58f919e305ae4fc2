/**
 * Benchmark (scripts/bench/chat.mjs; not part of npm test): how often the live chat's conversation list
 * renders per chat event, over a scripted conversation of 100 events. Target: 1 per event that changes the
 * conversation, 0 for the others. It reports the figures to e2e-artifacts/bench-chat.json and asserts
 * nothing about them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render } from '@testing-library/react-native';
import { Profiler } from 'react';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { ChatBody } from '@/pages/chat/ChatPage';
import { chatProvider } from '@/providers/chat/ChatNotifier';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';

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
  const report = {
    events: EVENTS,
    rendersPerEvent: Object.fromEntries(
      Object.entries(byKind).map(([kind, v]) => [kind, Math.round((v.renders / v.events) * 100) / 100]),
    ),
    blocks: container.read(chatProvider).msgList?.length ?? 0,
  };
  const dir = join(process.cwd(), 'e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'bench-chat.json'), JSON.stringify(report, null, 2));
}, 120_000);
