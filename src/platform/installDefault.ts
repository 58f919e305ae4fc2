import { installNativePlatform } from '@/platform/installNative';

/** Android entry: the native adapters. (The web build resolves installDefault.web.ts instead.) */
export const installDefaultPlatform = installNativePlatform;
