import { View } from 'react-native';

import type { Section } from '@/models/cms/Section';

/** One content-system section of a list page's head; drawn by the content-system feature once it lands. */
export function LayOutCms({ section }: { section: Section }) {
  void section;
  return <View testID="layout-cms" />;
}
