import type React from 'react';

import { createRoot } from '@/app/Root';
import { AppConfig } from '@/config/AppConfig';
import { settings } from '@/config/settings';
import { installDefaultPlatform } from '@/platform/installDefault';

/** The start-up steps, in order; the root view runs once they are done. */
async function startUp(): Promise<void> {
  settings();
  await AppConfig.init();
}

/** Installs the platform adapters, starts the start-up sequence and returns the root component. */
export function main(): React.ComponentType {
  installDefaultPlatform();
  return createRoot(startUp());
}
