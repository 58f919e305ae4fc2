/*
 * Shows the tax-invoice information in a sheet, with one block of native views for each HTML text
 * of the content page. The page and the title are watched, so content that arrives late fills a
 * sheet already open.
 */
import { View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { LegalSheet } from '@/pages/auth/components/LegalSheet';
import { cmsContentTexts } from '@/pages/auth/legalTexts';
import { taxInvoiceProvider } from '@/providers/cms/termProviders';
import { convertHtml } from '@/ui/richtext/convertHtml';

/** The tax-invoice information: the content system's "tax-invoice" screen. It records no screen view. */
export function TaxInvoice(_props: PageProps<'TaxInvoice'>) {
  const context = useAppContext();
  const title = useWatch(languageProvider, (l) => l.profile.taxinvoiceinformation);
  const page = useWatch(taxInvoiceProvider);
  // Until the status is 'data' there is no value to read, and the empty list leaves only the
  // sheet's title. An entry with no text in any field yields an empty string, so it keeps its
  // place in the list.
  const texts = page.status === 'data' ? cmsContentTexts(page.value.list, currentLanguage()) : [];
  return (
    <LegalSheet title={title} testID="tax-invoice-sheet">
      {texts.map((html, i) => (
        <View key={i} testID="legal-content">
          {convertHtml(html, context)}
        </View>
      ))}
    </LegalSheet>
  );
}
