/*
 * Reads the command line, builds the server, listens on the loopback address and prints where it
 * can be reached. Errors thrown on the way, from a bad option to a failed listen, end in the final
 * catch, which prints a message and exits with 1.
 */
import { parseArgs } from 'node:util';

import { buildServer } from './server';

const HOST = '127.0.0.1';

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  // "87x" becomes NaN and is refused, as are 8.5 and -1.
  if (!Number.isInteger(value) || value < 0) throw new Error(`local-api: --${name} must be a whole number`);
  return value;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8787' },
      static: { type: 'string' },
      seed: { type: 'string' },
    },
  });
  const port = wholeNumber(values.port, 'port', 8787);
  if (port > 65535) throw new Error('local-api: --port must be at most 65535');
  const seed = values.seed === undefined ? undefined : wholeNumber(values.seed, 'seed', 0);

  const app = await buildServer({ staticDir: values.static, seed });
  await app.listen({ host: HOST, port });
  const address = app.server.address();
  // With port 0 the system chooses, so the printed number comes from the open socket.
  const bound = typeof address === 'object' && address !== null ? address.port : port;
  console.log(`local-api listening on http://${HOST}:${bound}`);

  // Exits once the server has closed, with 1 if closing fails; `once` leaves a repeated signal to
  // Node's default, which ends the process.
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** The one line for a port that another program holds, naming the settings that choose another. */
function busyPortLine(error: unknown, port: string | undefined): string | undefined {
  if ((error as { code?: unknown } | null)?.code !== 'EADDRINUSE') return undefined;
  return `local-api: port ${port ?? '8787'} is already in use. Choose another with PORT (npm run demo: PORT=8790 npm run demo) or --port.`;
}

main().catch((error: unknown) => {
  const portArg = process.argv[process.argv.indexOf('--port') + 1];
  console.error(busyPortLine(error, portArg) ?? (error instanceof Error ? error.message : error));
  process.exit(1);
});
