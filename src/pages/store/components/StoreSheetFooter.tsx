/*
 * Puts the confirm button of both store sheets in the shared SheetButtonBar, so they look alike
 * and share one test id.
 */
import { SheetButtonBar } from '@/pages/store/components/SheetButtonBar';
import { ThemeButton } from '@/ui/buttons/ThemeButton';

/** The store sheets' confirm bar; disabled without `onPressed`. */
export function StoreSheetFooter({ label, onPressed }: { label: string; onPressed?: () => void }) {
  return (
    <SheetButtonBar padding={24}>
      <ThemeButton text={label} onPressed={onPressed} testID="store-confirm" />
    </SheetButtonBar>
  );
}
