/*
 * Shows the result page for an unlinked loyalty account, with one button to connect another and
 * one to close.
 */
import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { ConnectAnotherButton } from '@/pages/auth/components/ConnectAnotherButton';
import { QxResultLayout } from '@/pages/auth/components/QxResultLayout';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

/**
 * The bundler resolves the asset at build time, so the path has to stay a literal string; the cast
 * gives it the type passed on as the icon.
 */
const ICON = require('../../../assets/images/icons/remove_connect.svg') as number;

/** The loyalty account was unlinked ("/qxconnect/remove"). */
export function RemoveOrvoConnect() {
  // The close button pops this page off the context's navigator, which brings back the page
  // beneath it.
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.myaccount);
  return (
    <QxResultLayout
      testID="qx-remove-page"
      icon={ICON}
      iconSize={{ width: 96, height: 71 }}
      title={texts.orvoaccounthasbeenremoved}
      text={texts.youwillnolongerearnorvopoints}
    >
      <ConnectAnotherButton />
      <ThemeButton
        testID="qx-remove-close"
        text={texts.close}
        backgroundColor={0xffffffff}
        textColor={0xff14142b}
        onPressed={() => context.navigator.pop()}
      />
    </QxResultLayout>
  );
}
