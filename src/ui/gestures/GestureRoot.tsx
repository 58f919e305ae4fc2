// The root that the gesture library's views need above them on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
