import { StyleSheet, View } from 'react-native';

/** A white strip holding a thin divider line. */
export function DividerSpace() {
  return (
    <View style={styles.strip} testID="divider-space">
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#FFFFFF', paddingVertical: 8 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#D9DBE9' },
});
