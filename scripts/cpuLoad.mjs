// A bounded CPU load: one busy process per core, for checking that the tests hold on a busy machine.
//
//   node scripts/cpuLoad.mjs [--minutes M] [--repeat N] [-- command args...]
//
// Without a command the load runs for M minutes (default 10) and stops. With a command, the command runs N times
// (default 1) under the load, which stops as soon as the last run ends; each run's result and time is printed, and
// the exit code is non-zero when any run failed. Every busy process also ends by itself at the deadline and when
// this script goes away, so an interrupted run leaves no load behind.
import { fork, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

const BUSY = '--busy-until';

if (process.argv[2] === BUSY) {
  // One busy process: spins until its deadline or until its parent is gone.
  const until = Number(process.argv[3]);
  process.on('disconnect', () => process.exit(0));
  const spin = () => {
    const sliceEnd = Date.now() + 200;
    let x = 0;
    while (Date.now() < sliceEnd) x = (x * 31 + 7) % 1000003;
    if (Date.now() >= until) process.exit(0);
    // Yields between slices so the disconnect of a vanished parent is seen.
    setTimeout(spin, 0);
    return x;
  };
  spin();
} else {
  const args = process.argv.slice(2);
  const dash = args.indexOf('--');
  const own = dash >= 0 ? args.slice(0, dash) : args;
  const command = dash >= 0 ? args.slice(dash + 1) : [];
  const option = (name, fallback) => {
    const i = own.indexOf(name);
    if (i < 0) return fallback;
    const value = Number(own[i + 1]);
    if (!Number.isFinite(value) || value <= 0) {
      console.error(`${name} needs a positive number`);
      process.exit(2);
    }
    return value;
  };
  const minutes = option('--minutes', command.length ? 60 : 10);
  const repeat = command.length ? Math.floor(option('--repeat', 1)) : 0;
  const cores = availableParallelism();
  const until = Date.now() + minutes * 60_000;
  const self = fileURLToPath(import.meta.url);
  const busy = Array.from({ length: cores }, () =>
    fork(self, [BUSY, String(until)], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'] }),
  );
  const stopLoad = () => {
    for (const child of busy) if (child.connected) child.disconnect();
  };
  process.on('SIGINT', () => {
    stopLoad();
    process.exit(130);
  });
  process.on('SIGTERM', () => {
    stopLoad();
    process.exit(143);
  });
  console.log(`cpu load: ${cores} busy processes (one per core), at most ${minutes} min`);

  if (command.length === 0) {
    let left = busy.length;
    for (const child of busy) child.on('exit', () => (left -= 1) === 0 && console.log('cpu load: stopped'));
  } else {
    let failedRuns = 0;
    for (let i = 1; i <= repeat; i += 1) {
      const started = Date.now();
      const r = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
      const seconds = Math.round((Date.now() - started) / 100) / 10;
      const ok = r.status === 0;
      if (!ok) failedRuns += 1;
      console.log(`cpu load: run ${i} of ${repeat} ${ok ? 'passed' : 'failed'} (${seconds}s)`);
      if (Date.now() >= until) {
        console.log('cpu load: the time bound was reached; the load had stopped');
        break;
      }
    }
    stopLoad();
    console.log(`cpu load: stopped; ${failedRuns} of ${repeat} runs failed`);
    process.exit(failedRuns > 0 ? 1 : 0);
  }
}
