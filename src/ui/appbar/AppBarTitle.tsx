/*
 * Draws a page's top bar: a middle part chosen as search field, plain title or menu-opening title,
 * set between an optional back button and the optional actions. The only state is the menu's
 * anchor, where null means closed. Pressing the title sets the anchor, and every way of closing
 * the menu goes through one function that clears it and reports the choice. The caller's props
 * decide the rest on each render.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppContext } from '@/core/navigation/useAppContext';
import { port } from '@/platform/registry';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, type Argb, toColor } from '@/theme/colors';
import { AppGlyph } from '@/ui/appbar/AppGlyph';
import { BinIcon } from '@/ui/appbar/BinIcon';
import { CartIcon } from '@/ui/appbar/CartIcon';
import { SearchAppBar } from '@/ui/appbar/SearchAppBar';

export type AppBarTitleProps = {
  title: string;
  /**
   * Overrides the background only; text and icons still take their colour from isPrimary.
   */
  backgroundColor?: Argb;
  isSearch?: boolean;
  /**
   * Only true shows the button. An explicit false also insets the search field by 8, which leaving
   * the prop out does not.
   */
  isBack?: boolean;
  /**
   * Matters only with isSearch; left out, the search field is read-only.
   */
  isSearchEditable?: boolean;
  isPrimary?: boolean;
  isCart?: boolean;
  onDelete?: () => void;
  /**
   * Replaces the default back action entirely, so the keyboard is not dismissed and no page is
   * popped unless this callback does so.
   */
  onBack?: () => void;
  action?: ReactNode;
  /**
   * Each string is at once the label, the React key and the reported value, so the strings must be
   * distinct and not empty. An empty array still makes the title pressable.
   */
  menuItems?: string[];
  /**
   * Runs on every close of the menu; an empty string means it was dismissed without a choice.
   */
  onMenuSelected?: (item: string) => void;
};

/** The standard toolbar height. */
const TOOLBAR_HEIGHT = 56;
const DARK = AppColors.bodyText;

type MenuAnchor = { top: number };

/**
 * The app bar of nearly every page: a title (or the search field), an optional back button, an optional
 * drop-down menu on the title, and optional cart, bin and custom actions.
 */
export function AppBarTitle(props: AppBarTitleProps) {
  const { title, isSearch, isBack, isSearchEditable, isPrimary, isCart, onDelete, onBack, action } = props;
  const { menuItems, onMenuSelected } = props;
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const bar = useRef<View>(null);
  const [menu, setMenu] = useState<MenuAnchor | null>(null);

  const content = isPrimary ? AppColors.white : DARK;
  // The fallback applies only to null or undefined, so a colour of 0 passed by the caller is kept.
  const background = props.backgroundColor ?? (isPrimary ? AppColors.brandRed : AppColors.white);
  const titleStyle = baseTextStyle.s18.w600.colorOf(content).lineHeight(1.65).toStyle();

  const back = () => {
    if (onBack) {
      onBack();
      return;
    }
    port('keyboard').dismiss();
    context.navigator.pop();
  };

  // Opens in two steps: the computed position shows the menu at once, then the measured one
  // corrects it. With a top inset of 24 the first value is 24 + 56 = 80.
  const openMenu = () => {
    // The menu opens just below the bar, its right edge 16 from the screen's right edge.
    setMenu({ top: insets.top + TOOLBAR_HEIGHT });
    // The measurement arrives later through a callback. The updater leaves null alone, so a menu
    // closed in the meantime is not reopened, and a missing or zero height keeps the computed
    // position.
    bar.current?.measureInWindow((_x, y, _w, h) => {
      if (Number.isFinite(y) && Number.isFinite(h) && h > 0) setMenu((m) => (m ? { top: y + h } : m));
    });
  };

  // The menu is closed before the callback runs; the barrier and the system's close request pass
  // an empty string.
  const closeMenu = (choice: string) => {
    setMenu(null);
    onMenuSelected?.(choice);
  };

  // The order of the cases matters: isSearch wins over menuItems, and the title is then not drawn
  // at all.
  let middle: ReactNode;
  if (isSearch) {
    middle = (
      <View style={[styles.searchSlot, isBack === false ? styles.searchInset : null]}>
        <SearchAppBar readOnly={!isSearchEditable} />
      </View>
    );
  } else if (!menuItems) {
    middle = (
      <Text testID="app-bar-title" style={titleStyle} numberOfLines={1}>
        {title}
      </Text>
    );
  } else {
    // With an empty title the arrow is left out, but the minimum size of 40 × 40 keeps the area
    // pressable.
    middle = (
      <Pressable testID="app-bar-title-menu" style={styles.menuTitle} onPress={openMenu}>
        <Text testID="app-bar-title" style={[titleStyle, styles.shrink]} numberOfLines={1}>
          {title}
        </Text>
        {title !== '' ? (
          <View testID="app-bar-title-arrow">
            <AppGlyph name="arrowDown" color={AppColors.white} />
          </View>
        ) : null}
      </Pressable>
    );
  }

  // The inset is padding outside the 56-high toolbar, so the bar's full height is their sum. In
  // the modal the barrier comes before the menu, so the menu lies on top and receives its own
  // taps.
  return (
    <View
      ref={bar}
      testID="app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: toColor(background) }]}
    >
      <View style={styles.toolbar}>
        {isBack ? (
          <Pressable testID="app-bar-back" accessibilityRole="button" style={styles.leading} onPress={back}>
            <AppGlyph name="backIos" color={content} />
          </Pressable>
        ) : null}
        <View style={styles.middle}>{middle}</View>
        <View style={styles.actions}>
          {isCart ? (
            <>
              <View style={styles.actionInset}>
                <CartIcon color={content} />
              </View>
              <View style={styles.gap} />
            </>
          ) : null}
          {onDelete ? (
            <>
              <View style={styles.actionInset}>
                <BinIcon color={content} onTap={onDelete} />
              </View>
              <View style={styles.gap} />
            </>
          ) : null}
          {action ? (
            <>
              <View style={styles.actionInset}>{action}</View>
              <View style={styles.gap} />
            </>
          ) : null}
        </View>
      </View>
      {menuItems ? (
        <Modal transparent visible={menu !== null} onRequestClose={() => closeMenu('')} animationType="none">
          <Pressable
            testID="app-bar-menu-barrier"
            style={StyleSheet.absoluteFill}
            onPress={() => closeMenu('')}
          />
          <View testID="app-bar-menu" style={[styles.menu, { top: menu?.top ?? 0 }]}>
            {menuItems.map((item) => (
              <Pressable
                key={item}
                testID={`app-bar-menu-item-${item}`}
                style={styles.menuItem}
                onPress={() => closeMenu(item)}
              >
                <AppGlyph name="close" color={DARK} />
                <View style={styles.gap} />
                <Text style={baseTextStyle.s14.w400.colorOf(DARK).toStyle()}>{item}</Text>
              </Pressable>
            ))}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

/**
 * The middle takes the width left over by the back button and actions, so its content is centred
 * in that space, not on the screen.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 48, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  searchSlot: { alignSelf: 'stretch', flexDirection: 'row' },
  searchInset: { paddingLeft: 8 },
  menuTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    minWidth: 40,
  },
  shrink: { flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionInset: { paddingLeft: 8 },
  gap: { width: 8 },
  menu: {
    position: 'absolute',
    right: 16,
    backgroundColor: toColor(AppColors.white),
    borderRadius: 4,
    paddingVertical: 8,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
