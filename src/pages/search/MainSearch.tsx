import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageProps } from '@/core/navigation/PageProps';
import type { Ref } from '@/core/state/container';
import { NestedStateScope, useContainer } from '@/core/state/react';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import * as search_provider from '@/providers/search/search_provider';
import { SearchNotifier, searchProvider } from '@/providers/search/SearchNotifier';
import { SearchService } from '@/services/search/SearchService';
import { installSearchBarActions } from '@/pages/search/searchBarWiring';
import { SearchView } from '@/pages/search/SearchView';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { HeartToast } from '@/ui/catalog/HeartToast';

/**
 * A "/search/<keyword>" or "?query=" link's keyword (with its filters) is searched at once; the field
 * shows it as typed.
 */
function LinkSearch({ args }: { args: PageProps<'MainSearch'>['args'] }) {
  const container = useContainer();
  useEffect(() => {
    const slug = args.slug ?? '';
    if (slug.length < 2) return;
    // After the page's own first-frame steps, so the search follows the page's screen view.
    afterNextFrame(() => void container.read(searchProvider.notifier).init({ ...args, slug }, container));
    // The link's arguments are read once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return null;
}

/** The search page: every visit has a fresh keyword holder and results holder, discarded when it closes. */
export function MainSearch({ args }: PageProps<'MainSearch'>) {
  // Start-up points the field at the search holders; a page shown before that (or in a test) does it here.
  useState(installSearchBarActions);
  return (
    <NestedStateScope
      overrides={[
        search_provider.searchProvider.overrideWith(() => {
          const keyword = new search_provider.SearchNotifier();
          if (args.slug) keyword.inputText(args.slug);
          return keyword;
        }),
        searchProvider.overrideWith((ref: Ref) => new SearchNotifier(new SearchService(), ref)),
      ]}
    >
      <View style={styles.page} testID="main-search">
        <AppBarTitle title="" isSearch isSearchEditable isBack isPrimary isCart />
        <SearchView />
        <LinkSearch args={args} />
        <HeartToast />
      </View>
    </NestedStateScope>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' } });
