/*
 * Gives a page one screen id for as long as it is mounted and registers its screen view under that
 * id.
 */
import { useEffect, useRef, useState } from 'react';

import { useContainer } from '@/core/state/react';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { AppTools } from '@/utilities/AppTools';

/** The contact pages' screen view ("Contact Us"), registered after the first frame; returns its screen id. */
export function useContactScreenView(): string {
  const container = useContainer();
  const [screenId] = useState(() => AppTools.generateUniqueId());
  const mounted = useRef(false);
  useEffect(() => {
    // Set here and not as the ref's first value, because the cleanup clears it and a repeated
    // effect must turn it on again.
    mounted.current = true;
    afterNextFrame(() => {
      // The page may be gone before the frame arrives.
      if (!mounted.current) return;
      createScreenView(
        screenId,
        container,
        new GA4SceenView('Other', '', 'Contact Us'),
        () => mounted.current,
      );
    });
    return () => {
      mounted.current = false;
    };
  }, [container, screenId]);
  return screenId;
}
