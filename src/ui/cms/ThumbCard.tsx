import { Pressable, StyleSheet } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { DefaultImagePng } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * A white tile with rounded corners showing a picture (an address with "http"; the default picture
 * otherwise); a tap opens the link when there is one, an absent or empty link ignores taps.
 */
export function ThumbCard({
  imageUrl,
  width,
  height,
  noShadow = false,
  link,
}: {
  imageUrl: string;
  width: number;
  height?: number;
  noShadow?: boolean;
  link?: string;
}) {
  const context = useAppContext();
  const target = link ?? '';
  return (
    <Pressable
      disabled={target === ''}
      onPress={() => {
        if (target !== '') void goToRoute(context, target);
      }}
      style={[styles.card, { width, height }, noShadow ? null : styles.shadow]}
      testID="thumb-card"
    >
      {imageUrl.includes('http') ? (
        <KesaCachedImage imageUrl={imageUrl} width={width} height={height} fit="cover" />
      ) : (
        <DefaultImagePng style={{ width, height: height ?? width }} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  shadow: {
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
