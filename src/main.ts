import type React from 'react';

import { createRoot } from '@/app/Root';
import { StartUp } from '@/app/StartUp';
import { startUpSteps } from '@/app/startUpSteps';
import { installDefaultPlatform } from '@/platform/installDefault';

/** Installs the platform adapters, starts the start-up sequence and returns the root component. */
export function main(): React.ComponentType {
  installDefaultPlatform();
  return createRoot(new StartUp(startUpSteps()));
}
