/*
 * Supplies the heading and the picture element that content blocks share. Callers go through the
 * `StyleCms` object, whose functions only create elements. The hooks therefore run inside
 * `HeaderCms` when React renders it, and the functions can be called from conditions or loops.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { DefaultImage } from '@/ui/images/DefaultImages';
import { KesaCachedImage } from '@/ui/images/KesaCachedImage';
import { AppTools } from '@/utilities/AppTools';
import { goToRoute } from '@/utilities/routing/goToRoute';

type HeaderProps = {
  title?: string;
  deeplink?: string;
  subtitle?: string;
  subtitle2?: string;
  /**
   * Replaces the view-all link, even when `deeplink` is set. Only null and undefined fall back to
   * the link; `false` would take the slot and draw nothing.
   */
  trailing?: ReactNode;
};

/** The title row above content sections and home rails: a view-all link unless a trailing view is given. */
export function HeaderCms({ title, deeplink, subtitle, subtitle2, trailing }: HeaderProps) {
  const context = useAppContext();
  const viewAll = useWatch(languageProvider, (l) => l.other.viewall);
  // An absent and an empty link are treated alike: neither shows view-all.
  const link = deeplink ?? '';
  return (
    <View style={styles.header} testID="cms-header">
      <View style={styles.row}>
        <Text style={[baseTextStyle.s20.w600.cBlack.toStyle(), styles.title]}>{title ?? ''}</Text>
        {trailing ??
          (link !== '' ? (
            <Pressable testID="cms-header-viewall" onPress={() => void goToRoute(context, link)}>
              <Text style={baseTextStyle.s14.w600.cPrimary.toStyle()}>{viewAll}</Text>
            </Pressable>
          ) : null)}
      </View>
      {subtitle ? <Text style={baseTextStyle.s12.w400.cBlack.toStyle()}>{subtitle}</Text> : null}
      {subtitle2 ? <Text style={baseTextStyle.s12.w400.cBlack.toStyle()}>{subtitle2}</Text> : null}
    </View>
  );
}

/**
 * A content-system picture or icon scaled to cover: nothing while it loads, the vector placeholder when it
 * fails, an empty box of size 0 without a path.
 */
function ImageCms({ path }: { path?: string }) {
  // The path is resolved during render, so a throw is turned into an undefined address and ends in
  // the empty box below, not in a failed screen.
  let url: string | undefined;
  try {
    url = AppTools.cmsFullPath(path);
  } catch {
    url = undefined;
  }
  // The box has no size of its own, so any space around a missing picture comes from the caller's
  // wrapper.
  if (!url) return <View style={{ width: 0, height: 0 }} testID="image-cms-empty" />;
  return (
    <KesaCachedImage
      imageUrl={url}
      fit="cover"
      placeholder={() => null}
      errorWidget={() => <DefaultImage style={{ width: '100%', height: '100%' }} />}
      testID="image-cms"
    />
  );
}

/**
 * `headerCms` may be called with a title alone, since the options default to an empty object.
 * Neither function may call hooks itself, because callers invoke them as plain functions, at times
 * only on one branch.
 */
export const StyleCms = {
  headerCms(
    title: string | undefined,
    options: { deeplink?: string; subtitle?: string; subtitle2?: string; trailing?: ReactNode } = {},
  ): ReactNode {
    return <HeaderCms title={title} {...options} />;
  },
  imageCms(path: string | undefined): ReactNode {
    return <ImageCms path={path} />;
  },
};

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
