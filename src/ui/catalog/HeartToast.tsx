import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '@/core/state/react';
import { TypeToast } from '@/models/overlay/AppToast';
import { heartToastProvider } from '@/providers/wishlist/heartToastProvider';
import { SimpleToast } from '@/ui/toast/SimpleToast';

/** How long a heart's failure message stays. */
export const HEART_TOAST_MS = 3000;

/** The failure message of a heart change, at the bottom of the open list page, for 3 s. */
export function HeartToast() {
  const container = useContainer();
  const message = useWatch(heartToastProvider);
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(() => {
      container.read(heartToastProvider.notifier).state = undefined;
    }, HEART_TOAST_MS);
    return () => clearTimeout(timer);
  }, [container, message]);
  if (message === undefined) return null;
  return (
    <View style={styles.toast} pointerEvents="none" testID="heart-toast">
      <SimpleToast message={message} type={TypeToast.error} />
    </View>
  );
}

const styles = StyleSheet.create({ toast: { position: 'absolute', left: 0, right: 0, bottom: 24 } });
