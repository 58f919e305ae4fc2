import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { liveChatFixture } from '../fixtures/liveChat';
import { chatMessages } from '../fixtures/storefrontPages';
import { sendError } from '../http/errorEnvelope';
import type { MemoryState } from '../state/MemoryState';
import type { ServerContext } from '../state/ServerContext';

type ChatEvent = Record<string, unknown>;

type Session = {
  /** Events already released, in order; a poll answers those after its "after". */
  released: ChatEvent[];
  /** Events still to come, one released per poll. */
  script: ChatEvent[];
  /** Ended: nothing more will come once the script is out. */
  ending: boolean;
};

type Desk = { available: boolean; noAgents: boolean; count: number; sessions: Map<string, Session> };

const desks = new WeakMap<MemoryState, Desk>();

function deskOf(ctx: ServerContext): Desk {
  let desk = desks.get(ctx.state);
  if (!desk) {
    desk = { available: true, noAgents: false, count: 0, sessions: new Map() };
    desks.set(ctx.state, desk);
  }
  return desk;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const agentLine = (message: string): ChatEvent => ({
  event: 'message',
  type: 'aging',
  name: liveChatFixture.agentName,
  message,
  // UTC with its zone: the app shows it in the device's own time.
  date: new Date().toISOString(),
});

function openingScript(noAgents: boolean): ChatEvent[] {
  if (noAgents)
    return [
      { event: 'state', value: 'connecting' },
      { event: 'ended', reason: 'NoAgentsAvailable' },
    ];
  return [
    { event: 'state', value: 'connecting' },
    { event: 'queue' },
    { event: 'state', value: 'queue' },
    ...liveChatFixture.queue.map((queuePosition) => ({ event: 'queue_position', queuePosition })),
    { event: 'state', value: 'connected' },
    agentLine(liveChatFixture.greeting),
  ];
}

/**
 * The live-chat stand-in that the web build's chat adapter talks to: availability, a queue counting down,
 * an agent whose lines hold links, the echo of every sent message, ending by the agent (control call) and
 * no agents (control call). Events are released one per poll, so a journey sees every state.
 */
export function registerChatRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerChatBotRoutes(app, ctx);
  const session = (body: unknown): Session | undefined =>
    isRecord(body) && typeof body.session === 'string' ? deskOf(ctx).sessions.get(body.session) : undefined;

  app.post('/api/livechat/availability', async () => ({ available: deskOf(ctx).available }));

  app.post<{ Body: unknown }>('/api/livechat/start', async (request, reply) => {
    if (!isRecord(request.body)) return sendError(reply, 400, 'the body must be an object');
    const desk = deskOf(ctx);
    if (!desk.available) return sendError(reply, 503, 'no agent is on duty');
    desk.count += 1;
    const id = `chat-${desk.count}`;
    desk.sessions.set(id, { released: [], script: openingScript(desk.noAgents), ending: desk.noAgents });
    return { session: id };
  });

  app.post<{ Body: unknown }>('/api/livechat/send', async (request, reply) => {
    const chat = session(request.body);
    const message = isRecord(request.body) ? request.body.message : undefined;
    if (!chat || chat.ending) return sendError(reply, 404, 'no running chat');
    if (typeof message !== 'string') return sendError(reply, 400, 'the message must be a text');
    chat.released.push({ event: 'messageSent', original: message });
    chat.script.push(agentLine(liveChatFixture.reply));
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/api/livechat/end', async (request, reply) => {
    const chat = session(request.body);
    if (!chat) return sendError(reply, 404, 'no such chat');
    chat.script = [];
    chat.ending = true;
    return { ok: true };
  });

  app.post<{ Body: unknown }>('/api/livechat/events', async (request, reply) => {
    const chat = session(request.body);
    if (!chat) return sendError(reply, 404, 'no such chat');
    const after = isRecord(request.body) && typeof request.body.after === 'number' ? request.body.after : 0;
    const next = chat.script.shift();
    if (next) chat.released.push(next);
    const from = Math.max(0, Math.min(Math.floor(after), chat.released.length));
    return {
      events: chat.released.slice(from),
      next: chat.released.length,
      closed: chat.ending && chat.script.length === 0,
    };
  });

  /** Test control: {"available": false} (no agents on duty), {"noAgents": true}, {"endByAgent": true}. */
  app.post<{ Body: unknown }>('/__control/livechat', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, 'the body must be an object');
    const desk = deskOf(ctx);
    if (typeof body.available === 'boolean') desk.available = body.available;
    if (typeof body.noAgents === 'boolean') desk.noAgents = body.noAgents;
    if (body.endByAgent === true) {
      for (const chat of desk.sessions.values()) {
        if (chat.ending) continue;
        chat.script.push({ event: 'state', value: 'ending' }, { event: 'ended', reason: 'EndedByAgent' });
        chat.ending = true;
      }
    }
    return { ok: true, available: desk.available, noAgents: desk.noAgents };
  });
}

/** The chat-bot sessions the storefront's chat page announces to the app ("chatSessionId:<id>"). */
const announcedSessions = new Set(
  chatMessages.filter((m) => m.startsWith('chatSessionId:')).map((m) => m.slice('chatSessionId:'.length)),
);

type BotStreams = Map<string, Set<ServerResponse>>;
const botStreams = new WeakMap<MemoryState, BotStreams>();
const opens = new WeakMap<MemoryState, string[]>();

function streamsOf(ctx: ServerContext): BotStreams {
  let streams = botStreams.get(ctx.state);
  if (!streams) {
    streams = new Map();
    botStreams.set(ctx.state, streams);
  }
  return streams;
}

function opensOf(ctx: ServerContext): string[] {
  let list = opens.get(ctx.state);
  if (!list) {
    list = [];
    opens.set(ctx.state, list);
  }
  return list;
}

const sseLine = (event: string, data: string) =>
  `event: ${event}\n${data
    .split('\n')
    .map((line) => `data: ${line}`)
    .join('\n')}\n\n`;

/**
 * The chat bot's agent-conversation stream: open for a session the storefront's chat page announced, else
 * 403. Events are pushed by a control call; the same call can drop the open streams.
 */
export function registerChatBotRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Querystring: { sessionId?: string } }>('/api/chatbot/live', (request, reply) => {
    const sessionId = typeof request.query.sessionId === 'string' ? request.query.sessionId : '';
    opensOf(ctx).push(sessionId);
    if (!announcedSessions.has(sessionId)) return sendError(reply, 403, 'No such chat session', 'forbidden');
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    res.write(': attached\n\n');
    const streams = streamsOf(ctx);
    const set = streams.get(sessionId) ?? new Set();
    streams.set(sessionId, set);
    set.add(res);
    request.raw.on('close', () => set.delete(res));
  });

  /**
   * {"sessionId", "event", "data"?} sends one event to the session's open streams; {"sessionId",
   * "event": "drop-stream"} ends them. Answers how many streams it reached and every opening so far.
   */
  app.post<{ Body: unknown }>('/__control/chatbot', async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.sessionId !== 'string' || typeof body.event !== 'string') {
      return sendError(reply, 400, 'the body must be {"sessionId": text, "event": text, "data"?: text}');
    }
    const set = streamsOf(ctx).get(body.sessionId) ?? new Set<ServerResponse>();
    const reached = set.size;
    if (body.event === 'drop-stream') {
      for (const res of set) res.end();
      set.clear();
    } else {
      const data = typeof body.data === 'string' ? body.data : JSON.stringify(body.data ?? {});
      for (const res of set) res.write(sseLine(body.event, data));
    }
    return { ok: true, reached, opens: [...opensOf(ctx)] };
  });
}
