import { View } from 'react-native';

import { AppConfig } from '@/core/AppConfig';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { KitImage } from '@/ui/images/KitImage';
import { CardShimmer } from '@/ui/catalog/CardShimmer';
import { AppTools } from '@/utilities/AppTools';
import { MediaType } from '@/utilities/MediaType';

/** The kind of a slide's media by its full path; an absent or empty path is unknown. */
export function mediaKind(path: string | undefined): MediaType {
  try {
    const full = AppTools.cmsFullPath(path);
    return full ? AppTools.getMediaType(full) : MediaType.unknown;
  } catch {
    return MediaType.unknown;
  }
}

/**
 * A banner slide's media: a picture 400 high scaled to cover; a video shows a loading placeholder (the
 * slide's player, when one is prepared, draws over it); an unknown kind the default picture.
 */
export function MediaPlayer({
  path,
  height = 400,
  width = 375,
}: {
  path?: string;
  height?: number;
  width?: number;
}) {
  const kind = mediaKind(path);
  if (kind === MediaType.image) {
    return (
      <View style={{ width: '100%', height: '100%' }} testID="media-image">
        <KesaCachedImage imageUrl={AppTools.cmsFullPath(path) ?? ''} height={height} fit="cover" />
      </View>
    );
  }
  if (kind === MediaType.video) {
    return (
      <View style={{ width: '100%', height: '100%', maxWidth: width }} testID="media-video">
        <CardShimmer width={width} height={height} />
      </View>
    );
  }
  return (
    <KitImage
      source={AppConfig.defaultImagePng}
      style={{ width: '100%', height: '100%' }}
      contentFit="cover"
    />
  );
}
