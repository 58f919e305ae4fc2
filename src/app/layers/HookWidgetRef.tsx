import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannedAlert } from '@/app/layers/bannedAlert';
import { cartErrorAlert } from '@/app/layers/cartErrorAlert';
import { LoadingScrim } from '@/app/layers/LoadingScrim';
import { onCustomerChange } from '@/app/layers/onCustomerChange';
import { RootOverlayHost } from '@/app/layers/RootOverlayHost';
import { useContainer, useListen, useWatch } from '@/core/state/react';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { cartProvider } from '@/providers/cart/CartNotifier';
import { isBannedProvider } from '@/providers/remoteFlags/isBannedProvider';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { DialogService } from '@/ui/dialogs/DialogService';
import { isOverlayProvider } from '@/utilities/overlay/BoolNotifier';
import { LoadingScrims } from '@/utilities/overlay/LoadingScrims';

/**
 * The overlay layer directly around the navigator: the bottom safe area, the app-wide loading scrim, the
 * dialogs and the root overlay's loading entries above the navigator, and the app-wide alerts (cart error,
 * banned customer, membership payment failed). It exists only while the app content is shown: when a splash
 * or the maintenance page takes its place, its dialogs close with it.
 */
export function HookWidgetRef({ children }: { children: React.ReactNode }) {
  const container = useContainer();
  const isOverlay = useWatch(isOverlayProvider);
  const insets = useSafeAreaInsets();

  // The cart error as the layer starts, then every change of it (each failure is seen, even several at once).
  useEffect(() => cartErrorAlert(container, container.read(cartProvider).errorCart), [container]);
  useListen(cartProvider, (prev, next) => {
    if (prev?.errorCart !== next.errorCart) cartErrorAlert(container, next.errorCart);
  });
  useListen(authProvider, (prev, next) => onCustomerChange(container, prev, next));
  useListen(isBannedProvider, (_prev, next) => {
    if (next) bannedAlert(container);
  });
  useEffect(() => () => DialogService.closeAll(), []);

  return (
    <View style={styles.fill} testID="app-content">
      <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
        {/* The bottom inset is taken here: the pages below see none. */}
        <SafeAreaInsetsContext.Provider value={{ ...insets, bottom: 0 }}>
          {children}
          {isOverlay ? <LoadingScrim scrim={LoadingScrims.overlayLayer} testID="overlay-loading" /> : null}
        </SafeAreaInsetsContext.Provider>
      </View>
      <DialogHost />
      <RootOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
