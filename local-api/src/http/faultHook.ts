import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../state/ServerContext';
import { sendError } from './errorEnvelope';
import { isUnder, mounts, pathOf } from './mounts';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A body that starts like an envelope and breaks off: not valid JSON. */
export const MALFORMED_BODY = '{"success":true,"data":{"items":[';

/** The head of an event stream. */
const STREAM_HEAD = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache',
  connection: 'keep-alive',
};

/** Writes `bytes` bytes of one "data:" line that never ends, in chunks, then closes the stream. */
function writeLongLine(reply: FastifyReply, bytes: number): void {
  reply.hijack();
  const res = reply.raw;
  res.writeHead(200, STREAM_HEAD);
  const chunk = Buffer.alloc(64 * 1024, 'x');
  let left = bytes;
  const head = Buffer.from('data:');
  res.write(head);
  left -= head.length;
  const pump = () => {
    while (left > 0 && !res.destroyed) {
      const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= part.length;
      if (!res.write(part)) {
        res.once('drain', pump);
        return;
      }
    }
    res.end();
  };
  res.on('close', () => {
    left = 0;
  });
  pump();
}

/**
 * Applies injected faults to requests under the faulted mounts, before routing. "drop-stream" faults are
 * left for the streaming routes, which ask `ctx.faults.match` themselves. "redirect" answers a redirect to
 * its `to`; "closed-stream" an event stream that ends at once; "long-line" an event stream of one line of
 * `bytes` bytes that never ends before the stream does.
 */
export function faultHook(ctx: ServerContext) {
  return async function applyFaults(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | void> {
    const path = pathOf(request.url);
    if (!isUnder(path, mounts.faulted)) return;
    const latency = ctx.faults.match(request.method, path, ['latency']);
    if (latency?.ms) {
      let closed = false;
      reply.raw.once('close', () => {
        closed = true;
      });
      await delay(latency.ms);
      if (closed && latency.dropWhenClosed === true) {
        // The caller gave up while the request was held: it never reaches its route.
        reply.hijack();
        return reply;
      }
    }
    const fault = ctx.faults.match(request.method, path, [
      'status',
      'unauthorized',
      'malformed',
      'redirect',
      'closed-stream',
      'long-line',
    ]);
    switch (fault?.kind) {
      case 'status':
        return sendError(reply, fault.status ?? 500, 'Injected failure');
      case 'unauthorized':
        return sendError(reply, 401, 'Unauthorized');
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send(MALFORMED_BODY);
      case 'redirect':
        return reply
          .code(fault.status ?? 302)
          .header('location', fault.to ?? '/')
          .send();
      case 'closed-stream':
        reply.hijack();
        reply.raw.writeHead(200, STREAM_HEAD);
        reply.raw.end();
        return reply;
      case 'long-line':
        writeLongLine(reply, fault.bytes ?? 1);
        return reply;
      default:
        return;
    }
  };
}
