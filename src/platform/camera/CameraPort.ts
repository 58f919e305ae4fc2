import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera permission: `granted`; `denied` while the system may still ask the shopper; `permanentlyDenied`
 * once it can no longer ask (only the system settings can allow it).
 */
export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied';

/** A rectangle in the scanner view's own coordinates. */
export type ScanRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** The codes of one detection, first one first. */
export type BarcodeDetection = { readonly codes: readonly string[] };

export type ScannerViewProps = {
  /** Only codes read inside this rectangle are reported. */
  readonly scanWindow: ScanRect;
  readonly onDetect: (detection: BarcodeDetection) => void;
  readonly style?: StyleProp<ViewStyle>;
};

/** The back camera as a barcode scanner, and its permission. */
export type CameraPort = {
  getPermission(): Promise<CameraPermission>;
  /** Asks the system; the answer as recorded afterwards. */
  requestPermission(): Promise<CameraPermission>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  /** The camera view; mounting it starts the camera, unmounting shuts it down. */
  readonly ScannerView: ComponentType<ScannerViewProps>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    camera: CameraPort;
  }
}

/** Whether a code's bounds lie wholly inside the scan window (empty bounds never do). */
export function insideWindow(bounds: ScanRect, window: ScanRect): boolean {
  if (bounds.width <= 0 || bounds.height <= 0) return false;
  return (
    bounds.x >= window.x &&
    bounds.y >= window.y &&
    bounds.x + bounds.width <= window.x + window.width &&
    bounds.y + bounds.height <= window.y + window.height
  );
}
