import { QxConnectWidget } from '@/pages/auth/components/QxConnectWidget';

/** The loyalty banner as a content strainer of the home screen. */
export function QxConnectStrainer() {
  return <QxConnectWidget isStrainer pageType="Home" />;
}
