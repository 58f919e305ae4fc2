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
