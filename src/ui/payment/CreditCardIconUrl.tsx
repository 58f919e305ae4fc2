import { useState } from 'react';
import { View } from 'react-native';

import { KitImage } from '@/ui/images/KitImage';

const SIZE = 24;

/** The kind of picture a brand-icon address names, by the extension after its last "." (any case). */
export function iconKind(url: string): 'png' | 'svg' | undefined {
  const dot = url.lastIndexOf('.');
  const ext = dot < 0 ? '' : url.slice(dot + 1).toLowerCase();
  return ext === 'png' || ext === 'svg' ? ext : undefined;
}

/** A 24 × 24 brand icon from a png or svg address; any other kind, or a failed load, is an empty box. */
export function CreditCardIconUrl({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const kind = iconKind(url);
  if (kind === undefined || failed)
    return <View style={{ width: SIZE, height: SIZE }} testID="card-icon-empty" />;
  return (
    <KitImage
      source={{ uri: url }}
      style={{ width: SIZE, height: SIZE }}
      contentFit="contain"
      onError={() => setFailed(true)}
      testID={`card-icon-${kind}`}
      accessible={false}
    />
  );
}
