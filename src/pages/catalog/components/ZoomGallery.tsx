import { useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { GalleryRefType } from 'react-native-zoom-toolkit';

import type { Images } from '@/models/catalog/ProductDetailModel';
import { galleryUrl } from '@/pages/catalog/components/ProductGallery';
import { CatalogIcon } from '@/ui/catalog/CatalogIcons';
import { loadedGestureKit } from '@/ui/gestures/gestureKitLoader';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';

const THUMB = 60;

export type ZoomImageProps = {
  images: readonly Images[];
  index: number;
  onClose: () => void;
};

/**
 * The full-screen gallery: every image zoomable between fitting and covering the screen, swiped page by
 * page, over a strip of thumbnails with the current one framed in red; the close icon ends it.
 */
export function ZoomGallery({ images, index, onClose }: ZoomImageProps) {
  // Its loader has fetched the gesture kit before the gallery is drawn (zoomGalleryLoader).
  const { GestureHandlerRootView, Gallery } = loadedGestureKit() ?? missingKit();
  const [current, setCurrent] = useState(index);
  const gallery = useRef<GalleryRefType>(null);
  const strip = useRef<FlatList<Images>>(null);
  const onIndexChange = (i: number) => {
    setCurrent(i);
    strip.current?.scrollToOffset({ offset: i * THUMB, animated: true });
  };
  return (
    <Modal visible animationType="fade" transparent={false} onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.page}>
        <SafeAreaView style={styles.page} testID="zoom-image">
          <View style={styles.page}>
            <Gallery
              ref={gallery}
              data={images as Images[]}
              initialIndex={index}
              keyExtractor={(_, i) => String(i)}
              scaleMode="bounce"
              onIndexChange={onIndexChange}
              renderItem={(item) => (
                <Image source={{ uri: galleryUrl(item) }} style={styles.image} resizeMode="contain" />
              )}
            />
          </View>
          <FlatList
            ref={strip}
            horizontal
            style={styles.strip}
            data={images as Images[]}
            keyExtractor={(_, i) => String(i)}
            showsHorizontalScrollIndicator={false}
            renderItem={({ item, index: i }) => (
              <Pressable
                onPress={() => {
                  setCurrent(i);
                  gallery.current?.setIndex(i);
                }}
                style={[styles.thumb, i === current ? styles.current : null]}
                testID={`zoom-thumb-${i}`}
              >
                <KesaCachedImage
                  imageUrl={galleryUrl(item)}
                  width={THUMB - 4}
                  height={THUMB - 4}
                  fit="contain"
                />
              </Pressable>
            )}
          />
          <Pressable style={styles.close} onPress={onClose} testID="zoom-close" hitSlop={8}>
            <CatalogIcon name="close" color="#FFFFFF" />
          </Pressable>
        </SafeAreaView>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#121212' },
  image: { width: '100%', height: '100%' },
  strip: { flexGrow: 0, paddingVertical: 16, paddingHorizontal: 10 },
  thumb: {
    width: THUMB,
    height: THUMB,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#FFFFFF',
  },
  current: { borderColor: '#FF3D1C' },
  close: { position: 'absolute', top: 16, right: 16 },
});

function missingKit(): never {
  throw new Error('The zoom gallery was drawn before its gesture kit was loaded');
}
