// First: the polyfills that SDK modules need as they load.
import '@/platform/randomValuesPolyfill';
import { registerRootComponent } from 'expo';

import { main } from '@/main';

registerRootComponent(main());
