/*
 * Drives the live-chat and chat-bot routes through one test server and checks the events they hand
 * out. Live-chat tests start a chat, then poll it with the session id and the position reached so
 * far; a poll releases at most one scripted event, so several are needed to see a whole
 * conversation. Control calls change the desk or end chats between polls. The stream test opens a
 * real HTTP connection instead, and pushes its event by a control call once the connection is
 * attached.
 */
import http from 'node:http';

import { useTestServer } from '../testing/testServer';

const server = useTestServer();

async function post(url: string, payload: Record<string, unknown> = {}) {
  const answer = await server.app.inject({ method: 'POST', url, payload });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

/** Polls until the chat has nothing more to release; returns the events in order. */
async function drain(session: string, from = 0, limit = 20) {
  const seen: Record<string, unknown>[] = [];
  let after = from;
  for (let i = 0; i < limit; i += 1) {
    const { body } = await post('/api/livechat/events', { session, after });
    seen.push(...(body.events as Record<string, unknown>[]));
    // An empty answer whose position has not moved means the script is out. The eight opening
    // events take eight polls and a ninth that ends the loop, well within the limit of 20.
    if (body.next === after && (body.events as unknown[]).length === 0) break;
    after = body.next as number;
  }
  return { seen, after };
}

describe('the live-chat stand-in', () => {
  it('queues, counts down, connects an agent whose line holds a link, and echoes a sent message', async () => {
    expect((await post('/api/livechat/availability')).body).toEqual({ available: true });
    const { body } = await post('/api/livechat/start', { name: 'Ann', description: 'Hi' });
    const session = body.session as string;
    const opening = await drain(session);
    // The second item is the first of the three fields that is present; ?? lets queue position 0
    // through, and the bare queue event has none of them.
    expect(opening.seen.map((e) => [e.event, e.value ?? e.queuePosition ?? e.name])).toEqual([
      ['state', 'connecting'],
      ['queue', undefined],
      ['state', 'queue'],
      ['queue_position', 2],
      ['queue_position', 1],
      ['queue_position', 0],
      ['state', 'connected'],
      ['message', 'Ploy'],
    ]);
    expect(opening.seen[7].message).toMatch(/www\.\S+/);
    expect(opening.seen[7].date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    expect((await post('/api/livechat/send', { session, message: 'where is it?' })).status).toBe(200);
    const later = await drain(session, opening.after);
    // The echo is released by the send itself while the reply waits in the script, so the first
    // poll brings both, in this order.
    expect(later.seen.map((e) => e.event)).toEqual(['messageSent', 'message']);
    expect(later.seen[0].original).toBe('where is it?');
  });

  it('ends by the agent on a control call and closes the chat', async () => {
    const session = (await post('/api/livechat/start', {})).body.session as string;
    const opening = await drain(session);
    await post('/__control/livechat', { endByAgent: true });
    const { body } = await post('/api/livechat/events', { session, after: opening.after });
    const rest = await drain(session, body.next as number);
    // The control call appends two events to the script. The first poll releases "ending" and
    // drain collects "ended", so both parts are joined before comparing.
    const events = [...(body.events as Record<string, unknown>[]), ...rest.seen];
    expect(events).toEqual([
      { event: 'state', value: 'ending' },
      { event: 'ended', reason: 'EndedByAgent' },
    ]);
    expect((await post('/api/livechat/events', { session, after: rest.after })).body.closed).toBe(true);
    expect((await post('/api/livechat/send', { session, message: 'x' })).status).toBe(404);
  });

  it('answers no agents when none are on duty, and ends at once when none takes the chat', async () => {
    await post('/__control/livechat', { available: false });
    expect((await post('/api/livechat/availability')).body).toEqual({ available: false });
    expect((await post('/api/livechat/start', {})).status).toBe(503);
    await post('/__control/livechat', { available: true, noAgents: true });
    const session = (await post('/api/livechat/start', {})).body.session as string;
    expect((await drain(session)).seen).toEqual([
      { event: 'state', value: 'connecting' },
      { event: 'ended', reason: 'NoAgentsAvailable' },
    ]);
  });

  it('refuses unknown chats and a send without text; the app ending a chat stops its script', async () => {
    expect((await post('/api/livechat/events', { session: 'chat-99', after: 0 })).status).toBe(404);
    const session = (await post('/api/livechat/start', {})).body.session as string;
    expect((await post('/api/livechat/send', { session, message: 3 })).status).toBe(400);
    await post('/api/livechat/end', { session });
    const { body } = await post('/api/livechat/events', { session, after: 0 });
    // Nothing was polled before the end, so no event was released and next stays 0 even though an
    // opening script had been waiting.
    expect(body).toEqual({ events: [], next: 0, closed: true });
  });
});

describe('the chat bot stream', () => {
  it('refuses a session the storefront did not announce with 403', async () => {
    const answer = await server.app.inject({
      method: 'GET',
      url: '/api/chatbot/live?sessionId=someone-else',
    });
    expect(answer.statusCode).toBe(403);
    expect((await post('/__control/chatbot', { event: 'x' })).status).toBe(400);
  });

  it('streams pushed events to an announced session and drops the stream on request', async () => {
    const base = await server.app.listen({ host: '127.0.0.1', port: 0 });
    const chunks: string[] = [];
    let contentType: string | undefined;
    const ended = new Promise<void>((resolve, reject) => {
      http
        .get(`${base}/api/chatbot/live?sessionId=local-chat-0001`, (res) => {
          contentType = res.headers['content-type'];
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            chunks.push(chunk);
            // The first chunk arrives after the handler has registered the stream, so the pushed
            // event finds it; later chunks must not push again.
            if (chunks.length === 1) {
              void post('/__control/chatbot', {
                sessionId: 'local-chat-0001',
                event: 'CONVERSATION_MESSAGE',
                data: 'one\ntwo',
              }).then(({ body }) => {
                // Arrays are compared whole, so opens may hold no other id, not even a refused
                // one, which the route records too.
                expect(body).toMatchObject({ reached: 1, opens: ['local-chat-0001'] });
                return post('/__control/chatbot', { sessionId: 'local-chat-0001', event: 'drop-stream' });
              });
            }
          });
          res.on('end', resolve);
        })
        .on('error', reject);
    });
    await ended;
    expect(contentType).toMatch(/^text\/event-stream/);
    // Chunks are joined because their boundaries are not fixed. The newline in the data becomes a
    // second data line, and a blank line ends the event.
    expect(chunks.join('')).toBe(': attached\n\nevent: CONVERSATION_MESSAGE\ndata: one\ndata: two\n\n');
  });
});
