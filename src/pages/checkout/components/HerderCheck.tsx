import { StyleSheet, Text, View } from 'react-native';

import { SvgAsset } from '@/ui/icons/SvgAsset';

const CHECK = require('../../../../assets/images/icons/check.svg') as number;

/** The heading of a checkout section, with a green check mark once the section is complete. */
export function HerderCheck({ title, isDone, testID }: { title: string; isDone?: boolean; testID?: string }) {
  return (
    <View style={styles.row} testID={testID ?? 'herder-check'}>
      <Text style={styles.title}>{title}</Text>
      {isDone === true ? (
        <SvgAsset source={CHECK} width={18} height={18} testID={`${testID ?? 'herder-check'}-done`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#121212' },
});
