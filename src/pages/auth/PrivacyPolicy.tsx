/*
 * Shows the privacy policy in a sheet. The title comes from the language texts and the body from
 * the consent answer, which is cut down to one language and turned from HTML into native views.
 * Both sources are watched, so a late answer or a changed title redraws an open sheet.
 */
import { View } from 'react-native';

import { currentLanguage } from '@/core/language/currentLanguage';
import type { PageProps } from '@/core/navigation/PageProps';
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { LegalSheet } from '@/pages/auth/components/LegalSheet';
import { privacyPolicyText } from '@/pages/auth/legalTexts';
import { privacyPolicyProvider } from '@/providers/auth/consentProviders';
import { convertHtml } from '@/ui/richtext/convertHtml';

/** The privacy policy from the consent information; only the head until the answer is there. */
export function PrivacyPolicy(_props: PageProps<'PrivacyPolicy'>) {
  const context = useAppContext();
  const title = useWatch(languageProvider, (l) => l.login.privacypolicy);
  const answer = useWatch(privacyPolicyProvider);
  // Only an answer with status 'data' has a value to read, so html stays undefined otherwise. A
  // body without a policy gives an empty string, which still draws the content view.
  const html = answer.status === 'data' ? privacyPolicyText(answer.value.body, currentLanguage()) : undefined;
  return (
    <LegalSheet title={title} screenName="Privacy Policy" testID="privacy-sheet">
      {html !== undefined ? <View testID="legal-content">{convertHtml(html, context)}</View> : null}
    </LegalSheet>
  );
}
