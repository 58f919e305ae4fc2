import { Pressable, StyleSheet } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { DefaultImage } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { goToRoute } from '@/utilities/routing/goToRoute';

/** A white tile with rounded corners showing a picture; a tap opens the link when there is one. */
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
  return (
    <Pressable
      disabled={link === undefined}
      onPress={() => link !== undefined && void goToRoute(context, link)}
      style={[styles.card, { width, height }, noShadow ? null : styles.shadow]}
      testID="thumb-card"
    >
      {imageUrl.includes('http') ? (
        <KesaCachedImage imageUrl={imageUrl} width={width} height={height} fit="cover" />
      ) : (
        <DefaultImage style={{ width, height: height ?? width }} />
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
