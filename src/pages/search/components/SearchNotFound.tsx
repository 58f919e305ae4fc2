import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';

/**
 * The no-result view: the apology, the keyword in double quotes and the spelling hint. A long keyword is cut
 * to two lines with an ellipsis, so the apology and the hint stay on screen.
 */
export function SearchNotFound({ keyword }: { keyword: string }) {
  const t = useWatch(languageProvider, (l) => l.search);
  return (
    <View style={styles.block} testID="search-not-found">
      <Text style={styles.line}>{`${t.apologize} ${t.noproductsmatching}`}</Text>
      <Text
        style={styles.line}
        numberOfLines={KEYWORD_LINES}
        ellipsizeMode="tail"
        testID="search-not-found-keyword"
      >
        {`${t.searchresults} `}
        <Text style={styles.keyword}>{`"${keyword}"`}</Text>
      </Text>
      <View style={styles.gap} />
      <Text style={styles.hint}>{`${t.spellcheck}\n${t.orsearchusingsimilarwords}`}</Text>
    </View>
  );
}

/** The lines the searched keyword may take. */
export const KEYWORD_LINES = 2;

const styles = StyleSheet.create({
  block: { padding: 20, alignSelf: 'stretch' },
  line: { fontSize: 16, fontWeight: '400', color: '#000000' },
  keyword: { fontSize: 16, fontWeight: '600', color: '#000000' },
  gap: { height: 20 },
  hint: { fontSize: 14, fontWeight: '400', color: '#5A5A5A' },
});
