// Starts local-api as a child process on a free port and resolves with its address.
import { spawn } from 'node:child_process';

/**
 * With port 0 the caller can't know the address beforehand, so it is read from the line the child
 * prints once it listens.
 */
export function startLocalApi({ staticDir = 'dist-web', port = 0, stdio = 'pipe' } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'local-api/src/main.ts', '--port', String(port), '--static', staticDir],
      { stdio: ['ignore', 'pipe', 'inherit'], env: process.env },
    );
    let buffer = '';
    const timer = setTimeout(() => reject(new Error('local-api did not start within 30 s')), 30_000);
    child.stdout.on('data', (chunk) => {
      const text = chunk.toString();
      if (stdio === 'inherit') process.stdout.write(text);
      // Output can arrive split anywhere, so the match runs over all text so far.
      buffer += text;
      const m = buffer.match(/listening on (http:\/\/127\.0\.0\.1:\d+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], child });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      // Rejects only an exit before the address was seen; once resolved, callers watch `child`
      // themselves.
      reject(new Error(`local-api exited with code ${code}`));
    });
  });
}
