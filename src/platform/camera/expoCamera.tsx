/*
 * Implements the camera port with expo-camera. Permission answers are reduced to the port's three
 * states, and the view reports a scanned code only when its bounds lie inside the scan window.
 */
import { type BarcodeScanningResult, type BarcodeType, Camera, CameraView } from 'expo-camera';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import {
  type CameraPermission,
  type CameraPort,
  insideWindow,
  type ScannerViewProps,
} from '@/platform/camera/CameraPort';

type PermissionAnswer = { granted: boolean; canAskAgain: boolean };

/**
 * canAskAgain matters only without a grant: it separates a refusal the system may still ask about
 * from one that only the settings can change.
 */
function permissionOf(answer: PermissionAnswer): CameraPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** Every barcode format the scanner reads. */
const EVERY_FORMAT: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];
/**
 * Kept outside the component so that each render passes the same object to CameraView.
 */
const SETTINGS = { barcodeTypes: EVERY_FORMAT };

function ScannerView({ scanWindow, onDetect, style }: ScannerViewProps) {
  // The callback is rebuilt when `onDetect` or `scanWindow` changes identity, so a caller that
  // keeps both stable keeps the same handler.
  const onScanned = useCallback(
    (result: BarcodeScanningResult) => {
      const { origin, size } = result.bounds;
      // Codes read outside the window are dropped, so only what the shopper holds in it counts.
      if (!insideWindow({ x: origin.x, y: origin.y, width: size.width, height: size.height }, scanWindow))
        return;
      onDetect({ codes: [result.data] });
    },
    [onDetect, scanWindow],
  );
  return (
    <CameraView style={style} facing="back" barcodeScannerSettings={SETTINGS} onBarcodeScanned={onScanned} />
  );
}

/** Android: expo-camera's back camera; a failing permission call reads as denied, never blocking the page. */
export function createExpoCamera(): CameraPort {
  const safely = async (ask: () => Promise<PermissionAnswer>): Promise<CameraPermission> => {
    try {
      return permissionOf(await ask());
    } catch {
      // A call that throws gives the state in which no further prompt is expected, and the error
      // itself is dropped.
      return 'permanentlyDenied';
    }
  };
  return {
    getPermission: () => safely(() => Camera.getCameraPermissionsAsync()),
    requestPermission: () => safely(() => Camera.requestCameraPermissionsAsync()),
    openSettings: async () => {
      await Linking.openSettings().catch(() => undefined);
    },
    ScannerView,
  };
}
