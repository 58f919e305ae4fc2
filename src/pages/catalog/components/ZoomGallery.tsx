/*
 * Shows product pictures full screen in a modal, with a pager above a thumbnail strip, both
 * following one current index. A page change reaches the strip through onIndexChange, which moves
 * the red frame and scrolls the strip; a tapped thumbnail sets the index and tells the pager to
 * slide through its ref. Picture sizes are looked up separately and kept as ratios by URL, which
 * the pager reads through aspectOf.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Images } from '@/models/catalog/ProductDetailModel';
import { galleryUrl } from '@/pages/catalog/components/ProductGallery';
import { CatalogIcon } from '@/ui/catalog/CatalogIcons';
import { ZoomPager, type ZoomPagerRef } from '@/ui/gestures/ZoomPager';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';

/**
 * Side of a square thumbnail; the image inside is 4 smaller, 56, which leaves room for the border
 * of 2 on both sides.
 */
const THUMB = 60;
/** A tap on a thumbnail moves the gallery to it in this long. */
const THUMB_MOVE_MS = 500;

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
  // The prop only seeds this state: a later change of index does not move the frame while the view
  // stays mounted.
  const [current, setCurrent] = useState(index);
  const gallery = useRef<ZoomPagerRef>(null);
  const strip = useRef<FlatList<Images>>(null);
  // Each picture's width over height, as it comes: the zoom that covers the screen depends on it.
  const [aspects, setAspects] = useState<Record<string, number>>({});
  // Runs again when the identity of the array changes, so callers should keep it stable between
  // renders. The flag cleared in the cleanup makes late answers of an older run drop out instead
  // of setting state.
  useEffect(() => {
    let open = true;
    // A URL shared by several pictures is asked for once, and they read the same ratio.
    for (const url of new Set(images.map(galleryUrl))) {
      if (url === '') continue;
      Image.getSize(
        url,
        (width, height) => {
          // Answers come in any order, so each is merged into the latest map, not the one this
          // effect saw. A 1000 x 500 picture stores 2; a zero size is ignored and leaves the ratio
          // undefined, as a failed lookup does.
          if (open && width > 0 && height > 0) setAspects((known) => ({ ...known, [url]: width / height }));
        },
        () => undefined,
      );
    }
    return () => {
      open = false;
    };
  }, [images]);
  const onIndexChange = (i: number) => {
    setCurrent(i);
    strip.current?.scrollToOffset({ offset: i * THUMB, animated: true });
  };
  return (
    <Modal visible animationType="fade" transparent={false} onRequestClose={onClose}>
      <SafeAreaView style={styles.page} testID="zoom-image">
        <View style={styles.page}>
          <ZoomPager
            ref={gallery}
            testID="zoom-gallery"
            count={images.length}
            initialIndex={index}
            aspectOf={(i) => {
              const image = images[i];
              return image ? aspects[galleryUrl(image)] : undefined;
            }}
            onIndexChange={onIndexChange}
            renderPage={(i) => (
              <Image
                source={{ uri: galleryUrl(images[i] as Images) }}
                style={styles.image}
                resizeMode="contain"
              />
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
                // The frame moves at once, without waiting for the pager to report its new page.
                setCurrent(i);
                gallery.current?.goTo(i, THUMB_MOVE_MS);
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
    </Modal>
  );
}

/**
 * Thumbnails carry a transparent border from the start, so framing the current one changes a
 * colour and not the layout.
 */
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
