/*
 * Frames the wish list as a full page, with the translated title bar above it and the heart toast
 * beside it. The list does its own loading.
 */
import { StyleSheet, View } from 'react-native';

import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { BodyMyWishlist } from '@/pages/wishlist/BodyMyWishlist';
import { AppBarTitle } from '@/ui/appbar/AppBarTitle';
import { HeartToast } from '@/ui/catalog/HeartToast';

/** The wish-list page ("/my-favorite"): the standard red app bar over the wish list from page 1. */
export function MyWishlist() {
  const title = useWatch(languageProvider, (l) => l.wishlist.shoppinglist);
  return (
    <View style={styles.page} testID="my-wishlist">
      <AppBarTitle title={title} isBack isPrimary isCart />
      <View style={styles.body}>
        <BodyMyWishlist args={{ page: 1 }} />
      </View>
      <HeartToast />
    </View>
  );
}

/**
 * The body takes the height the app bar leaves, which gives the scroll view inside a bounded area
 * to scroll in.
 */
const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F6F6F6' }, body: { flex: 1 } });
