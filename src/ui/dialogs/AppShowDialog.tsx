import type { ReactNode } from 'react';

import type { AppContext } from '@/core/navigation/AppContext';
import { BottomSheetDialog } from '@/ui/dialogs/BottomSheetDialog';
import { CupertinoAlertDialog } from '@/ui/dialogs/CupertinoAlertDialog';
import { DialogCupertinoAlert, type DialogCupertinoAlertProps } from '@/ui/dialogs/DialogCupertinoAlert';
import { DialogService } from '@/ui/dialogs/DialogService';

/**
 * The shared dialog launchers, created on the spot by the caller for its page context. Dialogs are modal;
 * a tap outside a centred dialog leaves it open. Each launcher completes when its dialog closes, with the
 * value it was closed with.
 */
export class AppShowDialog {
  constructor(readonly context?: AppContext) {}

  /** The centred two-button alert, built from exactly these values. */
  cupertinoAlert<T = unknown>(args: DialogCupertinoAlertProps): Promise<T | undefined> {
    return DialogService.show<T>(() => <DialogCupertinoAlert {...args} />, {
      kind: 'dialog',
      barrierDismissible: false,
    });
  }

  /**
   * The iOS-style alert dialog: the title, the content and the caller's actions (`CupertinoDialogAction`
   * views), `action` first.
   */
  cupertino<T = unknown>(
    title: string,
    content: string,
    action: ReactNode,
    action2?: ReactNode,
  ): Promise<T | undefined> {
    const actions = action2 === undefined ? [action] : [action, action2];
    return DialogService.show<T>(
      () => <CupertinoAlertDialog title={title} content={content} actions={actions} />,
      {
        kind: 'dialog',
        barrierDismissible: false,
      },
    );
  }

  /**
   * A modal bottom sheet with square corners: a white box `height` high, its finish text (calling
   * `onFinish`) above `child`. Completes when the sheet closes.
   */
  async cupetinoBottomsheetDialog(
    onFinish: () => void,
    finishText: string,
    child: ReactNode,
    height: number,
  ): Promise<void> {
    await DialogService.show(
      () => (
        <BottomSheetDialog onFinish={onFinish} finishText={finishText} height={height}>
          {child}
        </BottomSheetDialog>
      ),
      { kind: 'sheet' },
    );
  }
}
