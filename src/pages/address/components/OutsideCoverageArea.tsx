import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { PictureSheet } from '@/pages/address/components/PictureSheet';
import { ThemeButton } from '@/ui/buttons/ThemeButton';
import type { DialogContext } from '@/ui/dialogs/DialogService';

const PICTURE = require('../../../../assets/images/outside_coverage_area.png') as number;

type Props = {
  dialog: DialogContext;
  /** Asks for the device position and moves the map there. */
  onUseCurrentLocation: () => void;
  /** Opens the place search from the map's position. */
  onSearch: () => void;
};

/** The sheet of a place no store delivers to with the shopper's method. */
export function OutsideCoverageArea({ dialog, onUseCurrentLocation, onSearch }: Props) {
  const texts = useWatch(languageProvider, (l) => l.addressmap);
  return (
    <PictureSheet
      testID="outside-coverage-sheet"
      title={texts.neareststorenotfound}
      text={texts.pleasetry}
      picture={PICTURE}
      gap={12}
      textColor="#6E6E6E"
    >
      <ThemeButton
        text={texts.usemycurrent}
        minimumSize={{ width: 0, height: 49 }}
        onPressed={() => {
          dialog.close();
          onUseCurrentLocation();
        }}
        testID="outside-coverage-current"
      />
      <ThemeButton
        text={texts.searchlocationonmap}
        backgroundColor={0xffffffff}
        textColor={0xff6e6e6e}
        onPressed={() => {
          dialog.close();
          onSearch();
        }}
        testID="outside-coverage-search"
      />
    </PictureSheet>
  );
}
