import { installLocalPlatform } from '@/platform/installLocal';

/** Web entry: the local adapters. */
export const installDefaultPlatform = installLocalPlatform;
