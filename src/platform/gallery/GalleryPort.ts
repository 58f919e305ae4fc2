import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What a saved QR card shows, for adapters that draw it themselves rather than capture the view. */
export type QrCardPicture = {
  /** The QR picture's bytes (PNG or JPEG); empty when there is none. */
  readonly qrImage: Uint8Array;
  /** "฿" and the amount. */
  readonly amountText: string;
  /** The lines under the amount. */
  readonly lines: readonly string[];
};

/** The device's photo gallery: the permission to add pictures, and saving a captured view as a JPEG. */
export type GalleryPort = {
  /** Whether the app may add pictures to the gallery. */
  hasAddPermission(): Promise<boolean>;
  /** Asks for that permission; true when granted. */
  requestAddPermission(): Promise<boolean>;
  /**
   * Captures the view as a JPEG of quality 0.9 (encoded off the JS thread) and adds it to the gallery as
   * `name`. Fails with a message when the capture or the save fails.
   */
  saveViewAsJpeg(view: RefObject<View | null>, name: string, picture: QrCardPicture): Promise<void>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
};

declare module '@/platform/registry' {
  interface PlatformPorts {
    gallery: GalleryPort;
  }
}
