import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CatalogIcon } from '@/ui/catalog/CatalogIcons';
import { DividerSpace } from '@/ui/catalog/filter/DividerSpace';
import { StickyHeaderSection } from '@/ui/catalog/filter/StickySections';

/**
 * A section of the filter-and-sort sheet under a header that collapses it; collapsing changes no choice.
 * The header sticks to the top of the sheet's scrolling area while its section scrolls under it.
 */
export function FiltterStickyWidgetV2({ title, children }: { title?: string; children: ReactNode }) {
  const [isExpanded, setExpanded] = useState(true);
  return (
    <StickyHeaderSection
      testID={`filter-section-${title ?? ''}`}
      header={
        <Pressable
          style={styles.header}
          onPress={() => setExpanded(!isExpanded)}
          accessibilityRole="button"
          testID="filter-section-header"
        >
          <Text style={styles.title}>{title ?? ''}</Text>
          <CatalogIcon name="arrowDown" rotate={isExpanded ? 0 : -90} size={20} />
        </Pressable>
      }
    >
      {isExpanded ? <View style={styles.content}>{children}</View> : <DividerSpace />}
    </StickyHeaderSection>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  title: { flex: 1, fontSize: 14, fontWeight: '700', color: '#121212' },
  content: { paddingHorizontal: 16 },
});
