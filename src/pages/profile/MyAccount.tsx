/*
 * Draws the account tab and carries out what its rows do. The header and the menu both watch the
 * sign-in state and the language texts, so signing in or out redraws the name bar, the logout row
 * and the membership badge. A press on a row first logs a navigation click and then hands the
 * row's key to `runAccountRow`, which picks the login check, a push, a sheet, the chat, the dialog
 * or the logout. The same key orders the rows, looks up the label and forms the test id. A
 * rejected action ends in a debug log and shows the shopper nothing.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { currentLanguage } from '@/core/language/currentLanguage';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { AppContext } from '@/core/navigation/AppContext';
import { pageRoute } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { sharedPrefs } from '@/core/storage/SharedPrefs';
import { languageProvider } from '@/i18n/languageProvider';
import type { Argb } from '@/core/Argb';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { GA4NavigationClick } from '@/models/analytics/GA4NavigationClick';
import { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { QxConnectWidget } from '@/pages/auth/components/QxConnectWidget';
import { commonAnalyticsProvider } from '@/providers/analytics/CommonAnalyticsNotifier';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { authProvider } from '@/providers/auth/AuthNotifier';
import { LoginService } from '@/providers/auth/LoginService';
import { SalesforceChat } from '@/providers/chat/SalesforceChat';
import { goToHomePage } from '@/providers/remoteFlags/goToHomePage';
import { isShowChatWithUsProvider } from '@/providers/remoteFlags/isShowChatWithUsProvider';
import { createNavigationClick } from '@/services/analytics/navigationEvents';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { toColor } from '@/theme/colors';
import { TrackedPage } from '@/ui/analytics/TrackedPage';
import { UiCards } from '@/ui/cards/UiCards';
import { AppShowDialog } from '@/ui/dialogs/AppShowDialog';
import { SvgAsset } from '@/ui/icons/SvgAsset';

/**
 * Colours are written as alpha, red, green, blue: 0xffff3d1c is the opaque form of #FF3D1C. The
 * styles at the end repeat that red as text, so change both together.
 */
const BRAND = 0xffff3d1c;
const TEXT = 0xff14142b;
const ICONS = {
  user: require('../../../assets/images/icons/user2.svg') as number,
  history: require('../../../assets/images/icons/history.svg') as number,
  heart: require('../../../assets/images/icons/heart2.svg') as number,
  category: require('../../../assets/images/icons/category2.svg') as number,
  store: require('../../../assets/images/icons/store2.svg') as number,
  prime: require('../../../assets/images/icons/kesa_prime.svg') as number,
};

/** The menu rows' keys in the "myaccount" section, in display order. */
export type AccountRowKey =
  | 'personalinformation'
  | 'orderstatusandhistory'
  | 'shoppinglist'
  | 'productcategory'
  | 'branchlocation'
  | 'frequentlyaskedquestions'
  | 'chatwithus'
  | 'termsandconditions'
  | 'privacypolicy'
  | 'language'
  | 'logout';

/** The rows of each card for a sign-in state and the chat flag. */
export function accountMenuRows(signedIn: boolean, chatShown: boolean): AccountRowKey[][] {
  // The conditional spreads add a row in place or nothing at all, so the order holds in every
  // state: chat comes right after the questions row and logout comes last. Signed out with chat
  // off gives 5 and 4 rows; signed in with chat on gives 5 and 6. The `as const` keeps the literal
  // types, which `AccountRowKey[][]` needs.
  return [
    ['personalinformation', 'orderstatusandhistory', 'shoppinglist', 'productcategory', 'branchlocation'],
    [
      'frequentlyaskedquestions',
      ...(chatShown ? (['chatwithus'] as const) : []),
      'termsandconditions',
      'privacypolicy',
      'language',
      ...(signedIn ? (['logout'] as const) : []),
    ],
  ];
}

/** Stores the other language (absent counts as Thai) and starts the app again on a fresh home. */
export function switchLanguage(context: AppContext): void {
  // With `||` an empty value counts as Thai as well as an absent one. Nothing stored becomes 'th'
  // and so stores 'en'; a stored 'en' stores 'th', as would any other value. The write comes
  // before the reset, so the fresh home is built after the language has changed.
  sharedPrefs.lang = (currentLanguage() || 'th') === 'th' ? 'en' : 'th';
  goToHomePage(context, context.container);
}

function showLanguageDialog(context: AppContext): void {
  // The texts are read once, when the dialog opens, because this runs outside a component and
  // cannot watch the provider.
  const t = context.container.read(languageProvider).mutilang;
  void new AppShowDialog(context)
    .cupertinoAlert({
      header: t.changelanguage,
      title: t.wouldyouliketochangeapplanguag,
      button: {
        text: t.changetoenglish,
        // The dialog closes before the switch, since `switchLanguage` resets the navigation to a
        // fresh home and a later close would act on a changed stack.
        onTap: (d) => {
          d.close();
          switchLanguage(context);
        },
      },
      secondButton: { text: t.cancel, onTap: (d) => d.close() },
    })
    .catch((e: unknown) => logger.debug(`Language dialog failed: ${errorKind(e)}`));
}

/**
 * Returns a handler to pass to `catch`, with `what` naming the action in the log line. Only the
 * kind of error is logged, and the rejection stops here.
 */
const report = (what: string) => (e: unknown) => logger.debug(`${what} failed: ${errorKind(e)}`);

/** What a row does once its navigation click is logged. */
export function runAccountRow(context: AppContext, key: AccountRowKey): Promise<unknown> {
  // Falls back to the tab's own context when there is no root context. Routes pushed through
  // `root` go on the root navigator, while the category page uses `context` and so opens inside
  // the tab.
  const root = rootContext() ?? context;
  // The push is passed as a callback, so `LoginService.checkLogin` decides when it runs. Pushing
  // directly would open these pages without the login check.
  const gated = (name: string) => LoginService.checkLogin(context, () => root.navigator.pushNamed(name));
  // There is no default case: under strict null checks the compiler then reports a new key that
  // has no branch here. Each branch returns a promise because the caller attaches its `catch` to
  // the result.
  switch (key) {
    case 'personalinformation':
      return gated('/profile');
    case 'orderstatusandhistory':
      return gated('/order-history');
    case 'shoppinglist':
      return gated('/my-favorite');
    case 'productcategory':
      // Set before the push, so the content group is already in place when the category page
      // opens.
      context.container.read(commonAnalyticsProvider.notifier).setContentGroup('ProductList_MainCategory');
      return context.navigator.push(pageRoute({ page: 'MainCategory', args: {} }, { name: '/allcategory' }));
    case 'branchlocation':
      return root.navigator.push(
        pageRoute({ page: 'StoreLocatorPage', args: {} }, { name: '/store-locator' }),
      );
    case 'frequentlyaskedquestions':
      return root.navigator.pushNamed('/help');
    case 'chatwithus':
      return SalesforceChat.toContactUsPage(context);
    case 'termsandconditions':
      return LoginService.showBottomSheetTermCondition(context);
    case 'privacypolicy':
      return LoginService.showBottomSheetPrivacyPolicy(context);
    case 'language':
      // The dialog is not awaited and logs its own failure. The resolved promise means only that
      // the dialog was requested, not that the shopper answered it.
      showLanguageDialog(context);
      return Promise.resolve();
    case 'logout':
      return context.container.read(authProvider.notifier).logOut(context);
  }
}

/** The left-pointing red triangle in front of a row's badge. */
export function TriangleArrow() {
  // The path starts at the middle of the left edge (0,5), runs to the top right (8,0) and down to
  // (8,10), then closes, which puts the tip on the left.
  return (
    <Svg width={8} height={10} viewBox="0 0 8 10" testID="triangle-arrow">
      <Path d="M0 5L8 0V10Z" fill={toColor(BRAND)} />
    </Svg>
  );
}

/**
 * Everything is optional; `menuAccount` fills in the defaults, which are a dark icon tint, no
 * membership badge and a chevron.
 */
type MenuOptions = {
  imgIcon?: number;
  colorsIcon?: Argb;
  isPrime?: boolean;
  nextpage?: boolean;
  textBadge?: string;
  testID?: string;
};

/** One menu row: icon, label with its badge, the membership badge and the chevron. */
export function menuAccount(onTap: () => void, text: string, options: MenuOptions = {}) {
  // This is a plain function called while rendering, not a component, so it must not use hooks.
  // `testID` also serves as the React key, so rows drawn in a list each need a different one.
  const { imgIcon, colorsIcon = TEXT, isPrime = false, nextpage = true, textBadge, testID } = options;
  return (
    <Pressable key={testID} onPress={onTap} style={styles.row} accessibilityRole="button" testID={testID}>
      {imgIcon !== undefined ? <SvgAsset source={imgIcon} width={16} height={16} tint={colorsIcon} /> : null}
      <View style={styles.label}>
        <Text style={baseTextStyle.s14.toStyle()}>{text}</Text>
        {textBadge !== undefined ? (
          <View style={styles.badgeRow}>
            <TriangleArrow />
            <View style={styles.badge}>
              <Text style={[baseTextStyle.s10.toStyle(), styles.white]}>{textBadge}</Text>
            </View>
          </View>
        ) : null}
      </View>
      {isPrime ? (
        <View style={styles.prime} testID="account-prime-badge">
          <SvgAsset source={ICONS.prime} width={14} height={14} />
          <Text style={[baseTextStyle.s10.weight(600).toStyle(), styles.red]}>Kesa Dizez</Text>
        </View>
      ) : null}
      {nextpage ? <Text style={styles.chevron}>›</Text> : null}
    </Pressable>
  );
}

/** The red header: the name bar when signed in, otherwise the greeting with sign-in and register. */
export function AppbarMyAccount({ children }: { children: React.ReactNode }) {
  const context = useAppContext();
  const insets = useSafeAreaInsets();
  const t = useWatch(languageProvider, (l) => l.myaccount);
  // An absent `info` means signed out here, and the greeting is shown in place of the name bar.
  const info = useWatch(authProvider, (a) => a.info);
  // Both buttons open the same sheet; `purpose` ('login' or 'sign up') only tells them apart in
  // the analytics event, which is logged before the sheet opens.
  const signIn = (purpose: string) => {
    createAccountLog(
      context.container,
      AnalyticsEvent.authenticationStart,
      purpose,
      undefined,
      'Login & Registration',
    );
    LoginService.showBottomSheetLogin(context).catch(report('Sign-in sheet'));
  };
  // The top inset is padding inside the red page, so the colour reaches behind the status bar
  // while the name or greeting stays below it.
  return (
    <View style={styles.page}>
      <View style={{ paddingTop: insets.top }}>
        {info ? (
          <View style={styles.nameBar} testID="account-name-bar">
            <Text style={[baseTextStyle.s16.weight(600).toStyle(), styles.white]}>{info.cname}</Text>
          </View>
        ) : (
          <View style={styles.greeting} testID="account-greeting">
            <Text style={[baseTextStyle.s24.weight(700).toStyle(), styles.white]}>{`${t.hello}!`}</Text>
            <Text style={[baseTextStyle.s14.toStyle(), styles.white, styles.centre]}>
              {t.loginorregisterforthebestexper}
            </Text>
            <View style={styles.buttons}>
              <Pressable style={styles.login} onPress={() => signIn('login')} testID="account-login">
                <Text style={[baseTextStyle.s14.weight(600).toStyle(), styles.red]}>{t.login}</Text>
              </Pressable>
              <Pressable style={styles.register} onPress={() => signIn('sign up')} testID="account-register">
                <Text style={[baseTextStyle.s14.weight(600).toStyle(), styles.white]}>{t.register}</Text>
              </Pressable>
            </View>
          </View>
        )}
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** The account menu: the loyalty banner and the two cards of rows. */
export function BodyMyaccount() {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.myaccount);
  const info = useWatch(authProvider, (a) => a.info);
  const chatShown = useWatch(isShowChatWithUsProvider);
  // Held in state so that one view object is kept over every redraw, for example when the language
  // texts or the chat flag change.
  const [view] = useState(() => new GA4SceenView('Account', '/settings', 'Personal Information'));
  // `tap(key)` builds the press handler of one row. The click is logged first, so it is recorded
  // even when the action fails or leaves the page. Its label is the translated text on the row, so
  // it differs by language.
  const tap = (key: AccountRowKey) => () => {
    createNavigationClick(
      context.container,
      new GA4NavigationClick({
        label: t[key],
        position: 'Account Menu',
        itemListName: 'Account',
        contentGroup: 'Account',
      }),
    );
    runAccountRow(context, key).catch(report(`Account row ${key}`));
  };
  // Gives each row its differences from the defaults of `menuAccount`. Only the first row can
  // carry the membership badge, and `=== true` turns a missing `info` or flag into false. Logout
  // has no chevron, and the keys that reach the default case are drawn without an icon.
  const options = (key: AccountRowKey): MenuOptions => {
    const testID = `account-row-${key}`;
    switch (key) {
      case 'personalinformation':
        return { imgIcon: ICONS.user, isPrime: info?.isPrime === true, testID };
      case 'orderstatusandhistory':
        return { imgIcon: ICONS.history, testID };
      case 'shoppinglist':
        return { imgIcon: ICONS.heart, testID };
      case 'productcategory':
        return { imgIcon: ICONS.category, colorsIcon: BRAND, textBadge: `${t.buynow}!`, testID };
      case 'branchlocation':
        return { imgIcon: ICONS.store, testID };
      case 'logout':
        return { nextpage: false, testID };
      default:
        return { testID };
    }
  };
  // The card index is enough as a React key because there are always two cards in a fixed order.
  // Test ids count from 1, so the first is `account-card-1`.
  return (
    <TrackedPage view={view} visibilityKey="/settings" tabIndex={3}>
      <ScrollView contentContainerStyle={styles.content} testID="my-account-page">
        <QxConnectWidget pageType="Account" />
        {accountMenuRows(info !== undefined, chatShown).map((rows, i) => (
          <View key={i} testID={`account-card-${i + 1}`}>
            {UiCards.more(<View>{rows.map((key) => menuAccount(tap(key), t[key], options(key)))}</View>, {
              width: '100%',
            })}
          </View>
        ))}
      </ScrollView>
    </TrackedPage>
  );
}

/** The account tab. */
export function MyAccount() {
  // The menu is passed as a child, so only the menu scrolls and the red header stays in place
  // above it.
  return (
    <AppbarMyAccount>
      <BodyMyaccount />
    </AppbarMyAccount>
  );
}

/**
 * `page` paints the whole screen red and `body` covers the part below the header in grey. In a
 * row, `label` takes the free width, which pushes the membership badge and the chevron to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FF3D1C' },
  body: { flex: 1, backgroundColor: '#F7F7FC' },
  content: { padding: 16, gap: 16 },
  nameBar: { paddingVertical: 12, alignItems: 'center' },
  greeting: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 8 },
  white: { color: '#FFFFFF' },
  red: { color: '#FF3D1C' },
  centre: { textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  login: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingVertical: 10, paddingHorizontal: 24 },
  register: {
    backgroundColor: '#FF3D1C',
    borderColor: '#FFFFFF',
    borderWidth: 1,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16, gap: 10 },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  badgeRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { backgroundColor: '#FF3D1C', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
  prime: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: '#FF3D1C',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: '#FFFFFF',
  },
  chevron: { fontSize: 22, color: '#A0A3BD' },
});
