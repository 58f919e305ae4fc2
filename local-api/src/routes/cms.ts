import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { sendError } from '../http/errorEnvelope';
import { HOME_CLIP } from '../fixtures/cmsHomeScreens';
import { CMS_READ_TOKEN, cmsScreen } from '../fixtures/cmsScreens';
import type { ServerContext } from '../state/ServerContext';

const HUES = [8, 32, 140, 200, 262, 320];

/**
 * A 750 × 440 card (a hero picture 750 × 400) in a colour chosen by the name, with light shapes on it. It
 * carries no words: a banner's title is in the screen's language beside it, and the picture serves both.
 */
function cmsPictureSvg(name: string): string {
  const seed = [...name].reduce((n, c) => n + c.charCodeAt(0), 0);
  const hue = HUES[seed % HUES.length];
  const height = name.startsWith('hero') || name.endsWith('-hero') ? 400 : 440;
  const x = 420 + (seed % 5) * 40;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="${height}" viewBox="0 0 750 ${height}">` +
    `<title>${name}</title><rect width="750" height="${height}" fill="hsl(${hue},70%,55%)"/>` +
    `<circle cx="${x}" cy="${height / 2}" r="${height * 0.38}" fill="#fff" opacity="0.18"/>` +
    `<circle cx="${x + 150}" cy="${height * 0.25}" r="${height * 0.16}" fill="#fff" opacity="0.22"/>` +
    `<rect x="60" y="${height * 0.3}" width="260" height="28" rx="14" fill="#fff" opacity="0.55"/>` +
    `<rect x="60" y="${height * 0.3 + 48}" width="180" height="20" rx="10" fill="#fff" opacity="0.4"/>` +
    `<path d="M0 ${height} L0 ${height * 0.78} Q375 ${height * 0.62} 750 ${height * 0.84} L750 ${height} Z" fill="#000" opacity="0.08"/>` +
    '</svg>'
  );
}

/** The content system's screens by slug; the read-only delivery token is required. */
export function registerCmsRoutes(app: FastifyInstance, _ctx: ServerContext): void {
  // The home banner's video clip (made by scripts/makeHomeClip.mjs), read once on first request.
  let clip: Buffer | undefined;
  app.get(`/assets${HOME_CLIP}`, async (_request, reply) => {
    clip ??= readFileSync(join(__dirname, '..', '..', 'media', 'home-clip.webm'));
    return reply.type('video/webm').header('cache-control', 'public, max-age=86400').send(clip);
  });

  // Generated pictures of the content screens: a coloured card named after the file.
  app.get<{ Params: { '*': string } }>('/assets/cms/*', async (request, reply) => {
    const file = request.params['*'].split('/').pop() ?? '';
    const name = /^([A-Za-z0-9-]{1,40})\.(svg|png|jpe?g)$/.exec(file)?.[1];
    if (name === undefined) return sendError(reply, 404, 'No such picture', 'not_found');
    return reply.type('image/svg+xml').send(cmsPictureSvg(name));
  });

  app.get<{ Querystring: { slug?: string; lang?: string } }>(
    '/cms/api/screen/slug',
    async (request, reply) => {
      if (request.headers.authorization !== `Bearer ${CMS_READ_TOKEN}`) {
        return sendError(reply, 401, 'A delivery token is required');
      }
      return cmsScreen(request.query.slug ?? '', request.query.lang);
    },
  );
}
