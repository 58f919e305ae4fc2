import { View } from 'react-native';

import { logger } from '@/core/logger/logger';
import { useAppContext } from '@/core/navigation/useAppContext';
import { convertHtml } from '@/ui/richtext/convertHtml';

/**
 * An html block: the fragment rendered with the content system's own elements (images opening their links,
 * grid rows and columns, YouTube frames as the video player). Nothing for an empty text.
 */
export function HtmlCms({ text }: { text: string }) {
  const context = useAppContext();
  if (text === '') return null;
  logger.debug(`html: ${text}`);
  return (
    <View style={{ paddingHorizontal: 16 }} testID="html-cms">
      {convertHtml(text, context, true)}
    </View>
  );
}
