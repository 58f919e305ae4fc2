import { useWatch } from '@/core/state/react';
import { languageProvider } from '@/i18n/languageProvider';
import { SheetButtonBar } from '@/pages/store/components/SheetButtonBar';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

/** The sheet's confirm bar: loading dots while the change is under way; disabled without `onPressed`. */
export function ComfirmButton({ isLoading, onPressed }: { isLoading: boolean; onPressed?: () => void }) {
  const label = useWatch(languageProvider, (l) => l.deliverymethod.comfirm);
  return (
    <SheetButtonBar padding={16}>
      <ThemeButton text={label} isLoading={isLoading} onPressed={onPressed} testID="delivery-confirm" />
    </SheetButtonBar>
  );
}
