/*
 * Keeps the field's text locally and passes it on through searchBarActions, whose functions are
 * looked up at each call. A keystroke reaches the holders at once, while the search itself waits
 * on a timer that every further keystroke restarts. The timer reads the text from a ref, so it
 * sees the latest value and not the one from the render that started it. Clearing, opening the
 * search page and opening the scan page are separate presses.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { pageRoute } from '@/core/navigation/PageRoute';
import { goToRoute } from '@/utilities/routing/goToRoute';
import { rootNavigator } from '@/core/navigation/rootContext';
import { useContainer, useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { AppColors, toColor } from '@/theme/colors';
import { searchBarActions } from '@/ui/appbar/SearchBarActions';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const SEARCH = require('../../../assets/images/icons/Search2.svg') as number;
const SCAN = require('../../../assets/images/icons/scan_28.svg') as number;
const CLEAR = require('../../../assets/images/icons/CloseCircle.svg') as number;

export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The search field of the app bars, 35 high. Read-only, a tap opens the search page; editable, each
 * keystroke updates the search holders and, 500 ms after the last one, searches for a text of at least
 * two characters.
 */
export function SearchAppBar({ readOnly }: { readOnly: boolean }) {
  const context = useAppContext();
  const container = useContainer();
  const hint = useWatch(languageProvider, (l) => l.search.searchbyproductnameorbrand);
  // Read once, on mount: later changes to the holders' text or to readOnly do not refill the
  // field.
  const [initial] = useState(() => (readOnly ? '' : searchBarActions.initialText(container)));
  const [text, setText] = useState(initial);
  const [hasText, setHasText] = useState(initial !== '');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(initial);
  const onScreen = useRef(true);

  // The flag is set again on each run because React's strict mode may run the cleanup and then the
  // effect once more; without this, searches would stay blocked.
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  // Keystrokes at 0, 200 and 400 ms lead to one search, at 900 ms. The length is checked when the
  // timer fires, so "ab" shortened to "a" in time searches for nothing.
  const _onTextChanged = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const value = latest.current;
      if (!onScreen.current || value.length <= 1) return;
      searchBarActions.init(container, value);
    }, SEARCH_DEBOUNCE_MS);
  };

  // The ref is updated before the timer starts, and the holders get every value, even one too
  // short to search for.
  const onChangeText = (value: string) => {
    latest.current = value;
    setText(value);
    setHasText(value !== '');
    searchBarActions.inputText(container, value);
    _onTextChanged();
  };

  // A timer still pending needs no cancelling here: when it fires it finds the emptied ref and
  // returns.
  const clearText = () => {
    latest.current = '';
    setHasText(false);
    setText('');
    searchBarActions.clearSearch(container);
  };

  const onTap = () => {
    if (!readOnly) return;
    searchBarActions.logActivation(container);
    void goToRoute(context, '/search');
  };

  const openScan = () => void rootNavigator.push(pageRoute({ page: 'ScanPage', args: {} }));

  // In read-only mode a transparent press area covers the input and takes its taps. The clear or
  // scan button is drawn after it, so that button stays on top and keeps its own press.
  return (
    <View style={styles.row} testID="search-app-bar">
      <View style={styles.field}>
        <View style={styles.prefix}>
          <SvgAsset source={SEARCH} width={16} height={16} tint={AppColors.bodyText} />
        </View>
        <TextInput
          testID="search-field"
          style={[styles.input, baseTextStyle.s14.w400.colorOf(AppColors.bodyText).toStyle()]}
          value={text}
          editable={!readOnly}
          autoFocus={!readOnly}
          showSoftInputOnFocus={!readOnly}
          placeholder={hint}
          placeholderTextColor={toColor(AppColors.bodyText)}
          onChangeText={onChangeText}
        />
        {readOnly ? (
          <Pressable testID="search-field-tap" style={StyleSheet.absoluteFill} onPress={onTap} />
        ) : null}
        {hasText ? (
          <Pressable testID="search-clear" style={styles.suffix} onPress={clearText} hitSlop={4}>
            <SvgAsset source={CLEAR} width={20} height={20} testID="search-clear-icon" />
          </Pressable>
        ) : (
          <Pressable testID="search-scan" style={styles.suffix} onPress={openScan} hitSlop={4}>
            <SvgAsset source={SCAN} width={20} height={20} tint={AppColors.black} testID="search-scan-icon" />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The input's vertical padding is set to 0 because a platform default would take room from the
 * text within the height of 35.
 */
const styles = StyleSheet.create({
  row: { height: 35, flexDirection: 'row', alignSelf: 'stretch', flexGrow: 1 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toColor(AppColors.white),
    borderRadius: 8,
    borderWidth: 1,
    borderColor: toColor(AppColors.white),
  },
  prefix: { paddingLeft: 12, paddingRight: 2.5, minWidth: 16, minHeight: 16, justifyContent: 'center' },
  input: { flex: 1, height: 35, paddingHorizontal: 12, paddingVertical: 0, lineHeight: 17 },
  suffix: { padding: 8, justifyContent: 'center' },
});
