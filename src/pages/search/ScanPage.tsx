/*
 * Shows a live camera preview with a centred scan window and hands each detection to a
 * ScanController, which gets its lookups, navigation and dialogs as callbacks. The controller's
 * state flows back through a store subscription and decides whether the preview, the dimming and
 * the busy layer are drawn. Mounting starts the scanner, and app state changes pause and restart
 * it. A `shown` ref, shared by the callbacks and the effect, tells work that finishes late whether
 * the page is still open. Nothing of the scan area is drawn until the body has been measured.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ApiExecutor } from '@/core/api/ApiExecutor';
import { useAppContext } from '@/core/navigation/useAppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import type { ScanRect } from '@/platform/camera/CameraPort';
import { port } from '@/platform/registry';
import { activeTabIndexProvider } from '@/providers/analytics/activeTabIndexProvider';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import { createScreenView } from '@/providers/analytics/createScreenView';
import { compareScreens, onBackButton, setScreens } from '@/providers/analytics/tabScreenStacks';
import { PDPService } from '@/services/catalog/PDPService';
import { BARCODE_TIMEOUT_MS, SearchService } from '@/services/search/SearchService';
import { ProductNotFoundSheet, RequestPermissionCameraDialog } from '@/pages/search/components/ScanDialogs';
import { ScanWindowOverlayBorder } from '@/pages/search/components/ScanWindowOverlayBorder';
import { SCAN_WINDOW_SIZE, ScanController } from '@/pages/search/ScanPageState';
import { ScreenView } from '@/ui/analytics/ScreenView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { DialogService } from '@/ui/dialogs/DialogService';
import { onAppStateChange } from '@/ui/hooks/appState';
import { AppTools } from '@/utilities/AppTools';

/**
 * Used both around the scan window and for the layer over the whole page while a code is
 * processed.
 */
const DIM = 'rgba(0, 0, 0, 0.5)';
/**
 * The effect registers this entry and its cleanup compares against it, so both must use the same
 * text.
 */
const SCAN_STACK_ENTRY = 'ScanBarcode';

/** The dimming around the window: four black rectangles at 50 %. */
function Dimming({ body, scanWindow }: { body: { width: number; height: number }; scanWindow: ScanRect }) {
  // The top and bottom bands take the full width and the side bands only the window's height, so
  // no two translucent bands overlap and darken a strip. In a 400 × 800 body with a 320 window at
  // (40, 240), the bottom band starts at 560 and is 240 high; the right one starts at 360 and is
  // 40 wide.
  const { x, y, width, height } = scanWindow;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="scan-dimming">
      <View style={[styles.dim, { left: 0, top: 0, width: body.width, height: y }]} />
      <View
        style={[
          styles.dim,
          { left: 0, top: y + height, width: body.width, height: body.height - y - height },
        ]}
      />
      <View style={[styles.dim, { left: 0, top: y, width: x, height }]} />
      <View style={[styles.dim, { left: x + width, top: y, width: body.width - x - width, height }]} />
    </View>
  );
}

/**
 * The barcode scan: the back camera reading inside a 320 × 320 window. A known code opens its product
 * page (with the detail already loaded); anything else shows the "sorry" sheet.
 */
export function ScanPage() {
  const context = useAppContext();
  const container = useContainer();
  const texts = useWatch(languageProvider, (l) => l.scan);
  // Made once by the state initialiser, so ScreenView and the screen view sent on camera start
  // carry the same id across renders.
  const [idScreen] = useState(() => AppTools.generateUniqueId());
  // A ref rather than state: the callbacks below are built once and must read the current value,
  // not the one from the first render.
  const shown = useRef(true);
  const [body, setBody] = useState<{ width: number; height: number } | undefined>(undefined);
  const camera = port('camera');

  const controller = useMemo(() => {
    const search = new SearchService();
    const pdp = new PDPService();
    return new ScanController({
      camera,
      lookup: (code) => search.scanBarCode(container, code),
      getPDP: (slug) => ApiExecutor.executeRaw(() => pdp.getPDP(slug, { timeoutMs: BARCODE_TIMEOUT_MS })),
      // The root navigator is looked up at the moment of opening, with the page's own as fallback
      // when there is no root context.
      openProduct: async (slug, preloaded) => {
        const navigator = rootContext()?.navigator ?? context.navigator;
        await navigator.push(
          pageRoute(pageSpec('MainProductDetail', { sku: slug, preloaded }), { name: slug }),
        );
      },
      showNotFound: async () => {
        await DialogService.show(() => <ProductNotFoundSheet />, { kind: 'sheet' });
      },
      // A tap outside does not close this dialog. Opening the settings leaves the app, and the
      // return to "active" runs the scanner's initialisation again.
      showPermissionDialog: () =>
        DialogService.show<'Cancel'>(
          (dialog) => (
            <RequestPermissionCameraDialog dialog={dialog} openSettings={() => void camera.openSettings()} />
          ),
          { kind: 'dialog', barrierDismissible: false },
        ),
      close: () => context.navigator.pop(),
      isShown: () => shown.current,
      onCameraStarted: () =>
        createScreenView(
          idScreen,
          container,
          new GA4SceenView('ScanBarcode', 'scan', 'scan'),
          () => shown.current,
        ),
    });
    // One controller per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // React compares snapshots by identity, so `controller.state` must stay the same object until
  // something changes, and a change must replace it.
  const view = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );

  // Set to true here as well as in the ref's initial value, because the cleanup sets it to false
  // and the effect may run again.
  useEffect(() => {
    shown.current = true;
    void controller.initializeScanner();
    // The page can close before the next frame; without the check its entry would be added after
    // the cleanup had already run.
    afterNextFrame(() => {
      if (shown.current) setScreens(container, SCAN_STACK_ENTRY);
    });
    // Other states, such as the brief "inactive" on iOS, are ignored, so the scanner is paused
    // only for a real move to the background.
    const subscription = onAppStateChange((state) => {
      if (state === 'background') controller.paused();
      else if (state === 'active') void controller.initializeScanner();
    });
    return () => {
      shown.current = false;
      subscription.remove();
      if (compareScreens(container, SCAN_STACK_ENTRY)) onBackButton(container);
    };
  }, [container, controller]);

  // Relative to the measured body, in which the preview and the overlays are placed: a 400 × 800
  // body gives x = 40 and y = 240.
  const scanWindow: ScanRect | undefined = body
    ? {
        x: (body.width - SCAN_WINDOW_SIZE) / 2,
        y: (body.height - SCAN_WINDOW_SIZE) / 2,
        width: SCAN_WINDOW_SIZE,
        height: SCAN_WINDOW_SIZE,
      }
    : undefined;
  const { ScannerView } = camera;
  // A new `cameraGeneration` changes the key and so mounts a fresh ScannerView. The hints are
  // inset by 18 and take half the remaining height: for a 320 window that is 18 + 142 = 160, which
  // puts the line's lower edge at the window's middle. The processing layer sits outside the body
  // and last, so it covers the app bar too.
  return (
    <ScreenView visibilityKey="scan" screenId={idScreen} tabIndex={container.read(activeTabIndexProvider)}>
      <View style={styles.page} testID="scan-page">
        <AppBarTitle title={texts.scanbarcode} isBack isPrimary isCart />
        <View style={styles.body} onLayout={(e) => setBody(e.nativeEvent.layout)} testID="scan-body">
          {body && scanWindow ? (
            <>
              {!view.isCameraHidden ? (
                <ScannerView
                  key={view.cameraGeneration}
                  scanWindow={scanWindow}
                  onDetect={(detection) => void controller.handleBarcode(detection)}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              {view.cameraGeneration > 0 ? <Dimming body={body} scanWindow={scanWindow} /> : null}
              <ScanWindowOverlayBorder scanWindow={scanWindow} color="#FF3D1C" length={48} lineWidth={2} />
              <View
                pointerEvents="none"
                style={[
                  styles.hints,
                  {
                    left: scanWindow.x + 18,
                    top: scanWindow.y + 18,
                    width: scanWindow.width - 36,
                    height: (scanWindow.height - 36) / 2,
                  },
                ]}
              >
                <Text style={styles.hint}>{texts.holdproducthere}</Text>
                <Text style={styles.hint}>{texts.itwillcanautomatically}</Text>
                <View style={styles.line} />
              </View>
            </>
          ) : null}
        </View>
        {view.isProcessing ? (
          <View style={[StyleSheet.absoluteFill, styles.processing]} testID="scan-processing">
            <ActivityIndicator color="#FFFFFF" size="large" />
          </View>
        ) : null}
      </View>
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, overflow: 'hidden' },
  dim: { position: 'absolute', backgroundColor: DIM },
  hints: { position: 'absolute', justifyContent: 'flex-end' },
  hint: { color: '#FFFFFF', fontWeight: '600', textAlign: 'center', fontSize: 14 },
  line: { height: 2, backgroundColor: '#DEDEDE', marginTop: 8, alignSelf: 'stretch' },
  processing: { backgroundColor: DIM, alignItems: 'center', justifyContent: 'center' },
});
