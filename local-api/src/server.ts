/*
 * Assembles a Fastify server and returns it without listening, so the caller may open a port or
 * inject requests. One `ServerContext` is shared by the fault hook, the routes and, through
 * `app.ctx`, the tests. The web build is mounted only when a folder is given.
 */
import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { installControlGuard } from './http/controlGuard';
import { installErrorHandlers } from './http/errorHandlers';
import { faultHook } from './http/faultHook';
import { installJsonBodyParser } from './http/jsonBodyParser';
import { isUnder, nonStaticPaths } from './http/mounts';
import { registerRoutes } from './registerRoutes';
import { ServerContext } from './state/ServerContext';

declare module 'fastify' {
  interface FastifyInstance {
    /** The shared state of this server; tests reach it through the instance. */
    ctx: ServerContext;
  }
}

export interface ServerOptions {
  /** Folder of the web build, served at "/" with the index page for app routes. */
  staticDir?: string;
  /** Seed of the random source. */
  seed?: number;
}

/**
 * Returns the absolute path, or throws when nothing is there or it is not a folder, so a wrong
 * setting stops the start.
 */
function existingFolder(dir: string): string {
  const root = path.resolve(dir);
  if (!fs.statSync(root, { throwIfNoEntry: false })?.isDirectory()) {
    throw new Error(`local-api: the web build folder ${root} does not exist`);
  }
  return root;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const ctx = new ServerContext({ seed: options.seed });
  app.decorate('ctx', ctx);

  installJsonBodyParser(app);
  installControlGuard(app);
  app.addHook('onRequest', faultHook(ctx));

  let spaIndex = false;
  if (options.staticDir !== undefined) {
    const root = existingFolder(options.staticDir);
    // A folder without an index page is accepted, but then there is no page to fall back to.
    spaIndex = fs.existsSync(path.join(root, 'index.html'));
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      // Keeps static serving away from reserved paths: `api/secret.json` in the build gets 404.
      allowedPath: (pathname) => !isUnder(pathname, nonStaticPaths),
    });
  }

  installErrorHandlers(app, spaIndex);
  registerRoutes(app, ctx);
  return app;
}
