import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { type ProductDetailModel, productDetailModelFromJson } from '@/models/catalog/ProductDetailModel';
import type { BarcodeResponse } from '@/models/search/BarcodeResponse';
import type { BarcodeDetection, CameraPermission, CameraPort } from '@/platform/camera/CameraPort';
import { isValidBarcode } from '@/services/search/SearchService';

/** The scan window: a 320 × 320 square centred in the body below the app bar. */
export const SCAN_WINDOW_SIZE = 320;
export const APP_BAR_HEIGHT = 56;

/** The window's rectangle in the body, for a screen and its safe-area insets. */
export function scanWindowFor(
  screen: { width: number; height: number },
  insets: { top: number; bottom: number },
) {
  const bodyHeight = screen.height - APP_BAR_HEIGHT - insets.top - insets.bottom;
  return {
    x: (screen.width - SCAN_WINDOW_SIZE) / 2,
    y: (bodyHeight - SCAN_WINDOW_SIZE) / 2,
    width: SCAN_WINDOW_SIZE,
    height: SCAN_WINDOW_SIZE,
  };
}

/** What the scan page's controller needs of the page and the services. */
export type ScanDeps = {
  camera: Pick<CameraPort, 'getPermission' | 'requestPermission'>;
  lookup(code: string): Promise<BarcodeResponse | undefined>;
  getPDP(slug: string): Promise<ApiResponse>;
  /** Opens the product page; resolves once the shopper has left it. */
  openProduct(slug: string, preloaded: ProductDetailModel): Promise<void>;
  /** Shows the not-found sheet; resolves once it is dismissed. */
  showNotFound(): Promise<void>;
  /** Shows the permission dialog; "Cancel" when its cancel action closed it. */
  showPermissionDialog(): Promise<'Cancel' | undefined>;
  /** Pops the scan page. */
  close(): void;
  isShown(): boolean;
  /** The camera was started: the page's screen view. */
  onCameraStarted(): void;
};

export type ScanViewState = {
  readonly permission?: CameraPermission;
  readonly isCameraHidden: boolean;
  readonly isProcessing: boolean;
  readonly isSheetOpen: boolean;
  /** Grows with every start of the camera, so the view makes a new camera each time. */
  readonly cameraGeneration: number;
};

/**
 * The scan page's logic: the permission flow at start and on every return to the foreground, and the
 * handling of detections — one at a time, none while a code is looked up, its product page is open or the
 * not-found sheet shows.
 */
export class ScanController {
  private view: ScanViewState = {
    isCameraHidden: true,
    isProcessing: false,
    isSheetOpen: false,
    cameraGeneration: 0,
  };
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ScanDeps) {}

  get state(): ScanViewState {
    return this.view;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(changes: Partial<ScanViewState>): void {
    this.view = { ...this.view, ...changes };
    for (const listener of this.listeners) listener();
  }

  /** Reads (and, when the system may still ask, requests) the permission, then starts the camera when granted. */
  async initializeScanner(): Promise<void> {
    const status = await this.deps.camera.getPermission();
    logger.debug(`status: ${status}`);
    let recorded: CameraPermission = status;
    if (status === 'denied') {
      recorded = await this.deps.camera.requestPermission();
      if (recorded !== 'granted') await this.permissionDialog();
    } else if (status === 'permanentlyDenied') {
      await this.permissionDialog();
      recorded = this.view.permission ?? status;
    }
    this.set({ permission: recorded });
    if (recorded === 'granted' && this.deps.isShown()) {
      this.set({ isCameraHidden: false, cameraGeneration: this.view.cameraGeneration + 1 });
      this.deps.onCameraStarted();
    }
  }

  private async permissionDialog(): Promise<void> {
    const answer = await this.deps.showPermissionDialog();
    if (answer === 'Cancel' && this.deps.isShown()) this.deps.close();
  }

  /** The app went to the background: the camera goes. */
  paused(): void {
    this.set({ isCameraHidden: true });
  }

  /** Handles one detection; any code but a product code, or no product, ends at the not-found sheet. */
  async handleBarcode(detection: BarcodeDetection): Promise<void> {
    if (this.view.isProcessing || this.view.isSheetOpen) return;
    const code = detection.codes[0] ?? '';
    logger.debug(`Barcode detected: ${code}`);
    this.set({ isProcessing: true });
    try {
      const answer = isValidBarcode(code) ? await this.deps.lookup(code) : undefined;
      const slug = answer?.slugName ?? '';
      if (slug !== '') {
        const response = await this.deps.getPDP(slug);
        if (response.statusCode === 200 && this.deps.isShown()) {
          const preloaded = productDetailModelFromJson(response.body);
          await this.deps.openProduct(slug, preloaded);
          this.set({ isProcessing: false });
          return;
        }
      }
    } catch (e) {
      logger.debug(`Scanned product not opened: ${errorText(e)}`);
    }
    this.set({ isProcessing: false });
    if (this.deps.isShown()) await this.showProductNotFoundSheet();
  }

  async showProductNotFoundSheet(): Promise<void> {
    this.set({ isSheetOpen: true });
    await this.deps.showNotFound();
    this.set({ isSheetOpen: false });
  }
}
