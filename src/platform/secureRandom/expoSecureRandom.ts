import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomPort } from '@/platform/secureRandom/SecureRandomPort';

/** Android: the system's secure random source through expo-crypto. */
export function createExpoSecureRandom(): SecureRandomPort {
  return { bytes: (count) => getRandomBytes(count) };
}
