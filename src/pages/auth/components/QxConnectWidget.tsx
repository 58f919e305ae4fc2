/*
 * Picks one of the loyalty views from the auth state and reacts to connect results. qxConnectDraw
 * makes the choice and the switch at the end renders it, so the display rules stay out of this
 * component. After mounting, a page other than Home asks the notifier to read the link, and the
 * new state comes back through the watches. The shown ref tells late callbacks whether the
 * component is still mounted.
 */
import { useEffect, useRef } from 'react';

import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { postFrame } from '@/core/postFrame';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { ConnectQx } from '@/pages/auth/components/ConnectQx';
import { Dontconnect } from '@/pages/auth/components/Dontconnect';
import { MyShimmerCard } from '@/pages/auth/components/MyShimmerCard';
import { qxConnectDraw } from '@/pages/auth/components/qxConnectView';
import { showQxResultPage } from '@/pages/auth/components/qxResultPages';
import { StrainerQxBanner } from '@/pages/auth/components/StrainerQxBanner';
import { authProvider } from '@/providers/auth/AuthNotifier';

type Props = { onClose?: () => void; isStrainer?: boolean; pageType: string };

/**
 * The loyalty entry view: the content-system banner, the linked card, its placeholder or the invitation,
 * by the sign-in state; it turns each connect or disconnect result into its result page.
 */
export function QxConnectWidget({ onClose, isStrainer = false, pageType }: Props) {
  const container = useContainer();
  const draw = useWatch(authProvider, (s) => qxConnectDraw(s, { strainer: isStrainer, pageType }));
  const link = useWatch(authProvider, (s) => s.qxConnect);
  // A ref and not state: callbacks read its current value at the time they run, and changing it
  // causes no render.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    postFrame(() => {
      if (!shown.current) return;
      const auth = container.read(authProvider);
      // Home is left out because its draw rule looks only at the customer's own flag; the other
      // pages need the link's details for the connected card.
      if (auth.info?.isConectedQx === true && pageType !== 'Home') {
        container
          .read(authProvider.notifier)
          .fectQxConnect()
          .catch((e: unknown) => logger.debug(`Loyalty link not read: ${errorKind(e)}`));
      }
    });
    return () => {
      shown.current = false;
    };
  }, [container, pageType]);

  useListen(authProvider, (_previous, next) => {
    const status = next.statusorvoconnect;
    if (status === undefined) return;
    try {
      showQxResultPage(status, undefined, () => shown.current);
    } catch (e) {
      logger.debug(`Result page failed: ${errorKind(e)}`);
    } finally {
      // Runs whether or not the result page could be shown, so a failing page does not keep the
      // notifier from being reset.
      void container.read(authProvider.notifier).resetError();
    }
  });

  switch (draw) {
    case 'strainer':
      return <StrainerQxBanner />;
    case 'nothing':
      return null;
    case 'connected':
      return (
        <ConnectQx
          {...(link?.pointBalance !== undefined ? { points: link.pointBalance } : {})}
          {...(link?.mobile !== undefined ? { mobile: link.mobile } : {})}
        />
      );
    case 'shimmer':
      return <MyShimmerCard />;
    case 'invite':
      return <Dontconnect {...(onClose ? { onClose } : {})} pageType={pageType} />;
  }
}
