import type React from 'react';

import { FirstScreen } from '@/app/FirstScreen';

/** The start-up sequence; returns the root component. */
export function main(): React.ComponentType {
  return FirstScreen;
}
