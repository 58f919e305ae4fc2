/*
 * Shows the result page for a loyalty account that has just been linked, with a single button that
 * closes it.
 */
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { QxResultLayout } from '@/pages/auth/components/QxResultLayout';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

/**
 * A literal path is required, since the bundler resolves the asset at build time.
 */
const ICON = require('../../../assets/images/icons/succIcon.svg') as number;

/** The loyalty link made ("/qxconnect/success"). */
export function SuccessOrvoConnect() {
  // Needed for the close button, which pops this page from the navigator.
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.myaccount);
  return (
    <QxResultLayout
      testID="qx-success-page"
      icon={ICON}
      title={texts.connectedsuccessfully}
      text={texts.nowyoucanearnpointsandotherpri}
    >
      <ThemeButton testID="qx-success-close" text={texts.close} onPressed={() => context.navigator.pop()} />
    </QxResultLayout>
  );
}
