/*
 * Shows the terms and conditions in a sheet that records a screen view under its own name. The
 * content page is watched and reduced to one HTML text per entry in the current language, then
 * each text is converted to native views.
 */
import { View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { LegalSheet } from '@/pages/auth/components/LegalSheet';
import { cmsContentTexts } from '@/pages/auth/legalTexts';
import { termConditionProvider } from '@/providers/cms/termProviders';
import { convertHtml } from '@/ui/richtext/convertHtml';

/** The terms and conditions: the content system's "terms-and-conditions" screen, one HTML view per content. */
export function TermsCondition(_props: PageProps<'TermsCondition'>) {
  const context = useAppContext();
  const title = useWatch(languageProvider, (l) => l.login.termsandconditions);
  const page = useWatch(termConditionProvider);
  // While loading or after a failure the list is empty and only the title shows. The result is a
  // flat list in page order, which is why the position can serve as the key below.
  const texts = page.status === 'data' ? cmsContentTexts(page.value.list, currentLanguage()) : [];
  return (
    <LegalSheet title={title} screenName="Terms Condition" testID="terms-sheet">
      {texts.map((html, i) => (
        <View key={i} testID="legal-content">
          {convertHtml(html, context)}
        </View>
      ))}
    </LegalSheet>
  );
}
