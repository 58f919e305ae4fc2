import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { Images } from '@/models/catalog/ProductDetailModel';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { PagedCarousel } from '@/ui/scroll/PagedCarousel';
import { AppTools } from '@/utilities/AppTools';

export const GALLERY_HEIGHT = 256;
/** The centre-page enlargement: a page shrinks by this much as it leaves the centre. */
const SCALE_FACTOR = 0.3;
const RED = '#FF3D1C';
const GREY = '#D9D9D9';

/** An image address of the gallery; a text that is no link shows nothing. */
export function galleryUrl(image: Images): string {
  try {
    return AppTools.checkUrlpath(image.url ?? '');
  } catch {
    return '';
  }
}

const placeholder = () => <DefaultImagePng style={styles.fill} />;
const nothing = () => null;

/**
 * The detail's gallery: one image a page, wrapping around from 2 images, no automatic play, the centre page
 * enlarged; a tap opens the zoom view at that image. Under it, one dot per image with the current one red.
 */
export function ProductGallery({
  images,
  position,
  onPosition,
  onOpen,
}: {
  images: readonly Images[];
  position: number;
  onPosition: (index: number) => void;
  onOpen: (index: number) => void;
}) {
  const [width, setWidth] = useState(0);
  return (
    <View>
      <View style={styles.strip} testID="pdp-gallery" onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0 && images.length > 0 ? (
          <PagedCarousel
            data={images}
            width={width}
            height={GALLERY_HEIGHT}
            loop={images.length >= 2}
            autoplay={false}
            interval={0}
            initialIndex={Math.min(position, images.length - 1)}
            adjacentShrink={SCALE_FACTOR}
            onPage={onPosition}
            renderItem={(item, index) => (
              <Pressable
                style={styles.page}
                onPress={() => onOpen(index)}
                testID={`pdp-gallery-image-${index}`}
              >
                <KesaCachedImage
                  imageUrl={galleryUrl(item)}
                  width={width}
                  height={GALLERY_HEIGHT}
                  fit="contain"
                  placeholder={placeholder}
                  errorWidget={nothing}
                />
              </Pressable>
            )}
          />
        ) : null}
      </View>
      <Dots count={images.length} current={position} />
    </View>
  );
}

/** How long a dot takes to grow into the current one (and back). */
export const DOT_SLIDE_MS = 300;

/** A dot that widens and turns red as it becomes the current one, and back, over 300 ms. */
function Dot({ active }: { active: boolean }) {
  // 1 is the current dot's look, 0 the others'. Width and colour are layout and paint, so the JS driver runs it.
  const shown = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    const slide = Animated.timing(shown, {
      toValue: active ? 1 : 0,
      duration: DOT_SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [active, shown]);
  const style = {
    width: shown.interpolate({ inputRange: [0, 1], outputRange: [6, 16] }),
    backgroundColor: shown.interpolate({ inputRange: [0, 1], outputRange: [GREY, RED] }),
  };
  return <Animated.View style={[styles.dot, style]} testID={active ? 'pdp-dot-current' : 'pdp-dot'} />;
}

/** One dot per image; none without images. */
export function Dots({ count, current }: { count: number; current: number }) {
  if (count === 0) return null;
  return (
    <View style={styles.dots} testID="pdp-dots">
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === current} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: GALLERY_HEIGHT, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8, backgroundColor: '#FFFFFF' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
