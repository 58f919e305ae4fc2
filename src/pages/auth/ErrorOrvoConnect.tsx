/*
 * Tells the user that the loyalty account cannot be connected and offers two ways on.
 * QxResultLayout draws the icon, texts and help line, while the buttons are passed as its
 * children: one to connect another account, one that simply pops the page.
 */
import { Text } from 'react-native';

import { useAppContext } from '@/core/navigation/useAppContext';
import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { ConnectAnotherButton } from '@/pages/auth/components/ConnectAnotherButton';
import { QxResultLayout } from '@/pages/auth/components/QxResultLayout';
import { baseTextStyle } from '@/theme/baseTextStyle';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

/**
 * The path must stay a literal, since Metro resolves asset requires when it builds the bundle.
 */
const ICON = require('../../../assets/images/icons/canceked_red.svg') as number;

/** The loyalty account is linked to another customer ("/qxconnect/error"). */
export function ErrorOrvoConnect() {
  const context = useAppContext();
  const texts = useWatch(languageProvider, (l) => l.myaccount);
  return (
    <QxResultLayout
      testID="qx-error-page"
      icon={ICON}
      title={texts.oopscannotconnect}
      text={texts.thisaccountisalreadyconnectedw}
      extra={
        <Text style={[baseTextStyle.s14.cBlack.toStyle(), { marginTop: 24 }]}>
          {`${texts.needhelp} ${texts.contactus}`}
        </Text>
      }
    >
      <ConnectAnotherButton />
      <ThemeButton
        testID="qx-error-later"
        text={texts.connectlater}
        backgroundColor={0xffffffff}
        textColor={0xff14142b}
        onPressed={() => context.navigator.pop()}
      />
    </QxResultLayout>
  );
}
