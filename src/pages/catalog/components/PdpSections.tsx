import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { ProductDetailModel } from '@/models/catalog/ProductDetailModel';
import { sectionsLayout } from '@/pages/catalog/BodyProductDetailState';
import { CatalogIcon } from '@/ui/catalog/CatalogIcons';
import { HtmlView, useHtmlRendered } from '@/ui/richtext/convertHtml';

type Key = 'feature' | 'ingredient' | 'howtouse' | 'description';

/** The non-empty description sections of a detail, in order. */
export function sectionsOf(detail: ProductDetailModel | undefined): [Key, string][] {
  const all: [Key, string | undefined][] = [
    ['feature', detail?.productProperty],
    ['ingredient', detail?.productIngredient],
    ['howtouse', detail?.productUsage],
    ['description', detail?.description],
  ];
  return all.filter((entry): entry is [Key, string] => (entry[1] ?? '') !== '');
}

/**
 * The description sections, measured once: higher than 88 they show 88 high with "readmore" until
 * expanded ("showsome" collapses them again). Sections first drawn as plain text, before the HTML renderer
 * has come, are measured again once, when their rendered text replaces it: that height is the one kept.
 */
export function PdpSections({
  detail,
  measured,
  onMeasured,
  isExpand,
  onToggle,
}: {
  detail: ProductDetailModel | undefined;
  measured: number | undefined;
  onMeasured: (height: number) => void;
  isExpand: boolean;
  onToggle: () => void;
}) {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.pdp);
  const rendered = useHtmlRendered();
  // Whether the height kept was measured of the plain text.
  const measuredPlain = useRef(false);
  const sections = sectionsOf(detail);
  if (sections.length === 0) return null;
  const layout = sectionsLayout(measured, isExpand);
  return (
    <View testID="pdp-sections">
      <View
        style={layout.clipHeight !== undefined ? { height: layout.clipHeight, overflow: 'hidden' } : null}
      >
        <View
          testID="pdp-sections-content"
          onLayout={(e) => {
            const { height } = e.nativeEvent.layout;
            if (height <= 0 || (measured !== undefined && !(measuredPlain.current && rendered))) return;
            measuredPlain.current = !rendered;
            onMeasured(height);
          }}
        >
          {sections.map(([key, html]) => (
            <View key={key}>
              <Text style={styles.title}>{`[${texts[key]}]`}</Text>
              <HtmlView html={html} context={context} isCustom={false} />
            </View>
          ))}
        </View>
      </View>
      {layout.toggle ? (
        <Pressable style={styles.toggle} onPress={onToggle} testID="pdp-sections-toggle">
          <Text style={styles.toggleText}>{texts[layout.toggle]}</Text>
          <CatalogIcon
            name="arrowDown"
            size={18}
            color="#FF3D1C"
            rotate={layout.toggle === 'showsome' ? 180 : 0}
          />
        </Pressable>
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700', fontSize: 14, color: '#121212', marginTop: 8 },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 8 },
  toggleText: { fontSize: 13, color: '#FF3D1C' },
  end: { height: 24 },
});
