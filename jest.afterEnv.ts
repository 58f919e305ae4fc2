// First: it wraps React's act() before @testing-library/react-native keeps a reference to it.
import '@/testing/actScopes';

import { configure } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

// `waitFor` and the `findBy` queries give up after this long. Their default (one second of wall-clock time) is
// shorter than a slow step takes on a busy machine; this stays below the default test limit, so a condition that
// never comes still fails with its own message.
configure({ asyncUtilTimeout: 4_000 });

// React Native's exports are getters that load their module on first use. Touched here, the parts the app uses
// load (and on a cold cache, are transformed) before the first test starts, not inside its time limit.
const USED_BY_THE_APP = [
  'ActivityIndicator',
  'Animated',
  'AppState',
  'BackHandler',
  'Dimensions',
  'Easing',
  'FlatList',
  'Image',
  'ImageBackground',
  'Keyboard',
  'Linking',
  'Modal',
  'PanResponder',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'View',
] as const;
for (const name of USED_BY_THE_APP) void ReactNative[name];

// The renderer behind findNodeHandle and the native-driver animations loads on first use too: when the first host
// view of an Expo module mounts (its componentDidMount asks for its node handle) and when the first native-driven
// animation starts. It is the largest module a render loads (seconds to transform on a cold cache on a busy
// machine); loaded here, that is not paid inside the first rendering test's time limit.
ReactNative.findNodeHandle(null);
void (
  require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface') as {
    getNativeTagFromPublicInstance: unknown;
  }
).getNativeTagFromPublicInstance;
