// The bare app the browser benchmarks measure this app against: the same stack at this project's versions (Expo,
// React Native, react-native-web, React Navigation's native stack holding a bottom tab bar, FlashList), drawing
// the same data from the same local-api, with none of the app's own code.
// - Home (the first tab, inside the stack): the tab bar ("home-tab-bar") under one Text.
// - `globalThis.__bareOpen('Category')`: pushes a 3-column FlashList grid of the benchmark category
//   ("bench-1000", 1,000 products in one answer of "/api/v2/category"), cards the size of the category grid's
//   tiles with an image, name, price and a "+ add" / "-" qty "+" control.
// - `globalThis.__bareOpen('Cart')`: pushes the cart, which reads "/api/cart" as the signed-in shopper of the
//   page's `?token=` and draws its lines in a FlashList.
// - `globalThis.__bareOpen('Search')`: pushes search: a field, a 500 ms debounce, then "/api/search" and the
//   answer's products in the same grid.
// The page's own server (serveStatic's `proxy`) passes "/api/" and "/images/" on to local-api.

/** The packages the bare app is built from, at this project's versions. */
export const BARE_PACKAGES = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
  '@shopify/flash-list',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
];

/** The debounce of the bare search field, the same as the app's. */
export const BARE_SEARCH_DEBOUNCE_MS = 500;

/** The paths the bare app's server passes on to local-api. */
export const BARE_PROXIED = ['/api/', '/images/'];

export const BARE_INDEX = String.raw`import { registerRootComponent } from 'expo';
import { FlashList } from '@shopify/flash-list';
import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// The category grid's tile at 390 px: three columns of 116.67 x 280 with 4 px gaps.
const TILE = { width: 116.67, height: 280 };
const token = new URLSearchParams(globalThis.location.search).get('token') ?? '';
const json = (path, init) =>
  fetch(path, { ...init, headers: { 'content-type': 'application/json', lang: 'th', ...(token ? { authorization: 'Bearer ' + token } : {}) } }).then((r) => r.json());

const Card = memo(function Card({ p }) {
  const [qty, setQty] = useState(0);
  return (
    <View testID={'product-card-' + p.sku} style={{ width: TILE.width, height: TILE.height, marginLeft: 4, marginBottom: 4, backgroundColor: '#fff' }}>
      <Image source={{ uri: p.pimImage }} style={{ width: TILE.width, height: TILE.width }} />
      <Text numberOfLines={2}>{p.name}</Text>
      <Text>{'฿' + p.price}</Text>
      {qty === 0 ? (
        <Pressable testID={'add-to-cart-' + p.sku} onPress={() => setQty(1)} style={{ height: 24, backgroundColor: '#f33' }}><Text>+ add</Text></Pressable>
      ) : (
        <View style={{ flexDirection: 'row', height: 24 }}>
          <Pressable testID={'cart-minus-' + p.sku} onPress={() => setQty(qty - 1)}><Text>-</Text></Pressable>
          <Text testID={'cart-qty-' + p.sku}>{String(qty)}</Text>
          <Pressable testID={'cart-plus-' + p.sku} onPress={() => setQty(qty + 1)}><Text>+</Text></Pressable>
        </View>
      )}
    </View>
  );
});

function Grid({ data, testID }) {
  return <FlashList testID={testID} data={data} numColumns={3} keyExtractor={(p) => p.sku} renderItem={({ item }) => <Card p={item} />} />;
}

function Home() {
  return <Text testID="bare-text">home</Text>;
}

function Category() {
  const [products, setProducts] = useState([]);
  useEffect(() => {
    json('/api/v2/category', { method: 'POST', body: JSON.stringify({ slug: 'bench-1000', page: 1, sort: null }) }).then((a) => setProducts(a.products ?? []));
  }, []);
  return <View style={{ flex: 1 }}><Grid data={products} testID="main-category" /></View>;
}

function Cart() {
  const [lines, setLines] = useState(null);
  useEffect(() => {
    json('/api/cart').then((a) => setLines((a.items ?? []).flatMap((group) => group.items ?? []).map((line) => line.product)));
  }, []);
  if (!lines) return <Text>loading</Text>;
  return (
    <FlashList testID="my-cart" data={lines} keyExtractor={(p) => p.sku} renderItem={({ item }) => (
      <View testID={'cart-line-' + item.sku} style={{ height: 120, flexDirection: 'row' }}>
        <Image source={{ uri: item.pimImage }} style={{ width: 80, height: 80 }} />
        <Text>{item.name}</Text><Text>{'฿' + item.price}</Text>
      </View>
    )} />
  );
}

function Search() {
  const [text, setText] = useState('');
  const [results, setResults] = useState(null);
  const timer = useRef(undefined);
  const onChange = (t) => {
    setText(t);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      json('/api/search', { method: 'POST', body: JSON.stringify({ slug: t, page: 1, sort: null }) }).then((a) => setResults(a.products ?? []));
    }, ${BARE_SEARCH_DEBOUNCE_MS});
  };
  return (
    <View style={{ flex: 1 }} testID="main-search">
      <TextInput testID="search-field" value={text} onChangeText={onChange} />
      {results ? <Grid data={results} testID="search-grid" /> : null}
    </View>
  );
}

function Account() {
  return <Text>account</Text>;
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();
globalThis.__bareOpen = (name) => navigation.navigate(name);

function Tabs() {
  return (
    <Tab.Navigator tabBar={(props) => <View testID="home-tab-bar"><BottomTabBar {...props} /></View>}>
      <Tab.Screen name="Home" component={Home} />
      <Tab.Screen name="Account" component={Account} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen name="Tabs" component={Tabs} options={{ headerShown: false }} />
          <Stack.Screen name="Category" component={Category} />
          <Stack.Screen name="Cart" component={Cart} />
          <Stack.Screen name="Search" component={Search} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
`;
