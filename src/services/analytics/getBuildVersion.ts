import { port } from '@/platform/registry';

/** The installed package's version and build joined by "+" (2.3.0 and 145 give 2.3.0+145); empty if unknown. */
export async function getBuildVersion(): Promise<string> {
  const info = await port('appInfo').packageInfo();
  return info ? `${info.version}+${info.buildNumber}` : '';
}
