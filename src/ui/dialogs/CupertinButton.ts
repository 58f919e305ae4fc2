import type { FontWeight } from '@/theme/baseTextStyle';
import type { DialogContext } from '@/ui/dialogs/DialogService';

/**
 * One button of `DialogCupertinoAlert`. `onTap` gets the alert's own context and closes the alert itself
 * when it should close (`dialog.close()` or `dialog.navigator.pop()`). `fontWeight` absent: 600 for the
 * first button, 500 for the second.
 */
export type CupertinButton = {
  readonly text: string;
  readonly onTap: (dialog: DialogContext) => void;
  readonly fontWeight?: FontWeight;
};
