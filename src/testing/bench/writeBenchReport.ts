import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Benchmarks: writes `report` as JSON to e2e-artifacts/`name` under the working folder, making the folder. */
export function writeBenchReport(name: string, report: unknown): void {
  const dir = join(process.cwd(), 'e2e-artifacts');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, name), `${JSON.stringify(report, null, 2)}\n`);
}
