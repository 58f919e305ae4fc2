import type { AuthState } from '@/providers/auth/AuthState';

/** What `QxConnectWidget` draws. */
export type QxConnectDraw = 'strainer' | 'nothing' | 'invite' | 'connected' | 'shimmer';

/** The draw rules of the loyalty entry view, first match wins. */
export function qxConnectDraw(
  auth: Pick<AuthState, 'info' | 'qxConnect' | 'isLoadingQxConnect'>,
  { strainer, pageType }: { strainer: boolean; pageType: string },
): QxConnectDraw {
  if (strainer) return 'strainer';
  if (auth.info === undefined) return 'nothing';
  if (pageType === 'Home') return auth.info.isConectedQx === true ? 'nothing' : 'invite';
  if (auth.qxConnect?.isConnected === true) return 'connected';
  if (auth.isLoadingQxConnect === true) return 'shimmer';
  return 'invite';
}

/** Whether the home banner shows: not hidden this run, signed in, and not linked by the last profile read. */
export function showsHomeBanner(hidden: boolean, auth: Pick<AuthState, 'info' | 'qxConnect'>): boolean {
  return !hidden && auth.info !== undefined && auth.qxConnect?.isConnected !== true;
}

/** Whether the content-system banner shows: neither the customer's flag nor the profile says linked. */
export function showsStrainerBanner(auth: Pick<AuthState, 'info' | 'qxConnect'>): boolean {
  return auth.info?.isConectedQx !== true && auth.qxConnect?.isConnected !== true;
}
