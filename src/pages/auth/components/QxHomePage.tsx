import { useNotifier, useWatch } from '@/core/state/react';
import { showsHomeBanner } from '@/pages/auth/components/qxConnectView';
import { QxConnectWidget } from '@/pages/auth/components/QxConnectWidget';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { norvoConnectProvider } from '@/providers/auth/OrvoConnectNotifier';

/** The home tab's loyalty banner, until the shopper closes it (for the rest of this run). */
export function QxHomePage() {
  const hidden = useWatch(norvoConnectProvider, (s) => s.isHide);
  const shown = useWatch(authProvider, (s) => showsHomeBanner(false, s));
  const shows = shown && !hidden;
  const banner = useNotifier(norvoConnectProvider);
  if (!shows) return null;
  return <QxConnectWidget pageType="Home" onClose={() => banner.isHideConnectNorvo()} />;
}
