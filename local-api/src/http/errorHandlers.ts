import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendError } from './errorEnvelope';
import { isUnder, pathOf, serverPaths } from './mounts';

const acceptsHtml = (request: FastifyRequest) => (request.headers.accept ?? '').includes('text/html');

/**
 * Unknown paths answer 404 with the error envelope, except page requests outside the server's own paths,
 * which get the web app's index page when `spaIndex` is set. Every error a handler lets out answers with
 * the envelope: its own status when it is a client error, otherwise 500.
 */
export function installErrorHandlers(app: FastifyInstance, spaIndex: boolean): void {
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(request.url);
    if (
      spaIndex &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isUnder(path, serverPaths) &&
      acceptsHtml(request)
    ) {
      return reply.header('cache-control', 'no-cache').sendFile('index.html');
    }
    return sendError(reply, 404, `Nothing is served at ${request.method} ${path.slice(0, 200)}`, 'not_found');
  });

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendError(reply, status, error.message || 'The request is not valid.');
    }
    console.error(
      `local-api: ${request.method} ${pathOf(request.url)} failed: ${error.stack ?? error.message}`,
    );
    return sendError(reply, 500, 'The server could not complete the request.');
  });
}
