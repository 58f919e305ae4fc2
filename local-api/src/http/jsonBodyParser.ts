import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies, read with the framework's guarded parser (prototype-poisoning keys refused). An empty body
 * is accepted as no body: the app's client sends "Content-Type: application/json" on every request,
 * including a PUT without a body.
 */
export function installJsonBodyParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parse(request, text, done);
  });
}
