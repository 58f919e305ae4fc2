import type React from 'react';

import { followAppLanguageInDocument } from '@/app/documentLanguage';
import { installDevHooks } from '@/app/installDevHooks';
import { createRoot } from '@/app/Root';
import { registerFeatures } from '@/app/routing/registerFeatures';
import { StartUp } from '@/app/StartUp';
import { startUpSteps } from '@/app/startUpSteps';
import { installDefaultPlatform } from '@/platform/installDefault';

/** Installs the platform adapters and the features' start-up hooks, starts the start-up sequence and returns the root component. */
export function main(): React.ComponentType {
  installDefaultPlatform();
  installDevHooks();
  followAppLanguageInDocument();
  registerFeatures();
  return createRoot(new StartUp(startUpSteps()));
}
