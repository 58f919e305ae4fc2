import type { FastifyReply } from 'fastify';

/** The API's answer to a request that failed. */
export interface ErrorEnvelope {
  success: false;
  error: { code: string; message: string; needToRefresh: boolean };
}

const CODES: Readonly<Record<number, string>> = {
  400: 'bad_request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not_found',
  405: 'method_not_allowed',
  408: 'timeout',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
  429: 'too_many_requests',
  500: 'internal_error',
  502: 'bad_gateway',
  503: 'service_unavailable',
  504: 'gateway_timeout',
};

/** The envelope's error code for an HTTP status. */
export function codeForStatus(status: number): string {
  return CODES[status] ?? (status >= 500 ? 'server_error' : 'request_failed');
}

export function errorEnvelope(code: string, message: string, needToRefresh = false): ErrorEnvelope {
  return { success: false, error: { code, message, needToRefresh } };
}

/** Answers `status` with the error envelope; the code follows the status unless given. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  code: string = codeForStatus(status),
): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorEnvelope(code, message));
}
