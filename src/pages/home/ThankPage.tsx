import { StyleSheet, Text, View } from 'react-native';

/** The thank-you page's stand-in body until the order pages land: the order it thanks for. */
export function ThankPage({ orderId }: { orderId: string }) {
  return (
    <View style={styles.page} testID="thank-page">
      <Text style={styles.title}>Thank you</Text>
      <Text testID="thank-page-order">{orderId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, alignItems: 'center', gap: 8, backgroundColor: '#FFFFFF', borderRadius: 12 },
  title: { fontSize: 20, fontWeight: '700' },
});
