/*
 * Shows the delivery surcharge taken from a transport entry, with a tappable text that opens the
 * terms as a sheet. The amount comes in as a prop and the wording from the language provider, so
 * the component holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { pageRoute, pageSpec } from '@/core/navigation/PageRoute';
import { rootContext } from '@/core/navigation/rootContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import type { Transport } from '@/models/cart/MyCartModel';
import { SvgAsset } from '@/ui/icons/SvgAsset';

const INFO = require('../../../../assets/images/icons/InfoCirclefill.svg') as number;

/** The surcharge notice: its amount and the link to the terms sheet (90 % of the screen). */
export function SurchargeWidget({ surcharge }: { surcharge: Transport }) {
  const context = useAppContext();
  const t = useWatch(languageProvider, (l) => l.checkout);
  const openTerms = () => {
    // The root navigator is looked up at the moment of the tap and is preferred over the one
    // around this widget; the local one serves when no root context exists.
    const navigator = rootContext()?.navigator ?? context.navigator;
    void navigator.push(pageRoute(pageSpec('TermsCondition', {}), { maxHeight: 0.9 }, 'sheet'));
  };
  // The amount is printed as it stands, without grouping or a currency sign: 50 reads +50, 1250
  // reads +1250, and a missing value reads +0.
  return (
    <View style={styles.box} testID="surcharge">
      <SvgAsset source={INFO} width={20} height={20} />
      <View style={styles.texts}>
        <Text style={styles.title} testID="surcharge-title">
          {`${t.deliverysurcharge}  +${String(surcharge.discountValue ?? 0)}`}
        </Text>
        <Text style={styles.line}>
          {`${t.handlingfeeforshipmentsexceedi} `}
          <Text style={styles.link} onPress={openTerms} testID="surcharge-learnmore">
            {t.learnmore}
          </Text>
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: '#1E88E5',
    borderRadius: 8,
    padding: 12,
    marginTop: 12,
  },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  line: { color: '#FFFFFF', fontSize: 12, marginTop: 4 },
  link: { textDecorationLine: 'underline' },
});
