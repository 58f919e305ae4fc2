/*
 * Asks the media library about photo permission and saves a view in two steps: a capture into a
 * temporary JPEG file, then handing that file's address to the library.
 */
import * as MediaLibrary from 'expo-media-library';
import { Linking } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { GalleryPort } from '@/platform/gallery/GalleryPort';
import { PlatformError } from '@/platform/PlatformError';

/** Android: the view captured by react-native-view-shot as a JPEG file, added through the media library. */
export function createNativeGallery(): GalleryPort {
  return {
    async hasAddPermission() {
      try {
        // The first argument asks for write-only access, which is enough to add pictures. A query
        // that fails counts as not granted.
        return (await MediaLibrary.getPermissionsAsync(true, ['photo'])).granted;
      } catch {
        return false;
      }
    },
    async requestAddPermission() {
      try {
        return (await MediaLibrary.requestPermissionsAsync(true, ['photo'])).granted;
      } catch {
        return false;
      }
    },
    async saveViewAsJpeg(view, name) {
      // The ref is null while the view is not mounted; that fails with the same error as a failed
      // capture.
      if (!view.current) throw new PlatformError('capture', 'Failed to save image');
      let uri: string;
      try {
        uri = await captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile', fileName: name });
      } catch {
        throw new PlatformError('capture', 'Failed to save image');
      }
      await MediaLibrary.createAssetAsync(uri);
    },
    async openAppSettings() {
      await Linking.openSettings();
    },
  };
}
