/*
 * Occupies a port, starts the real program on it as a child process, and checks the exit code and
 * the single line on stderr.
 */
import { spawnSync } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

describe('local-api on a busy port', () => {
  it('prints one line naming the PORT setting, no stack trace, and exits non-zero', async () => {
    const holder = net.createServer();
    // Port 0 lets the system pick a free one, and waiting for the callback makes sure it is held
    // before the child starts.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const port = (holder.address() as net.AddressInfo).port;
    try {
      const r = spawnSync(
        process.execPath,
        ['--import', 'tsx', 'local-api/src/main.ts', '--port', String(port)],
        {
          cwd: ROOT,
          encoding: 'utf8',
          timeout: 30_000,
        },
      );
      // A child stopped by the timeout has a null status, so a hang fails here too.
      expect(r.status).toBe(1);
      const lines = r.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`port ${port} is already in use`);
      expect(lines[0]).toContain('PORT');
      expect(r.stderr).not.toMatch(/\n\s+at /);
    } finally {
      holder.close();
    }
  });
});
