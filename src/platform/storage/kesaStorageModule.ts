import { requireOptionalNativeModule } from 'expo';

import { PlatformError } from '@/platform/PlatformError';

/** The app's native storage module (modules/kesa-storage), seen through the half a caller uses. */
export function kesaStorageModule<M extends object>(): M {
  const native = requireOptionalNativeModule<M>('KesaStorage');
  if (!native) throw new PlatformError('ERR_NO_STORAGE', 'the native storage module is not in this build');
  return native;
}
