/*
 * Types for localApi.mjs; the caller receives the running child to stop.
 */
import type { ChildProcess } from 'node:child_process';

export function startLocalApi(options?: {
  staticDir?: string;
  port?: number;
  stdio?: 'pipe' | 'inherit';
}): Promise<{ url: string; child: ChildProcess }>;
