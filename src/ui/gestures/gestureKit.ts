// The gesture and zoom views that run on the animation library, in one module: the swipeable row, the zoom
// gallery and the gesture root they need. In the browser build this module (with the libraries under it) is
// one part, fetched at the first swipeable row or zoom gallery (gestureKitLoader.web.ts); nothing else of the
// app imports these libraries' views, so they stay out of the start-up bundle.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export { Gallery } from 'react-native-zoom-toolkit';
