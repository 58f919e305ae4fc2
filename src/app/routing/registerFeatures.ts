import { frameRegistration } from '@/app/layers/frameHooks';
import { routeModules } from '@/app/routing/routeModules';

let registered = false;

/** Runs every feature's start-up registration once, before the first view. */
export function registerFeatures(): void {
  if (registered) return;
  registered = true;
  for (const module of routeModules) module.register?.(frameRegistration);
}
