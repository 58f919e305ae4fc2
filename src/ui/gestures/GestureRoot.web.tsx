import { StyleSheet, View, type ViewProps } from 'react-native';

/**
 * In the browser the gesture library's root is a plain view (its gestures ask for none there), so a page
 * draws this one without loading the library; the gesture views load it themselves (gestureKitLoader).
 */
export function GestureRoot({ style, ...rest }: ViewProps) {
  return <View style={style ?? styles.fill} {...rest} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
