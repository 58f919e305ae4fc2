import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { baseTextStyle } from '@/theme/baseTextStyle';
import { useDialogContext } from '@/ui/dialogs/DialogScope';
import type { DialogContext } from '@/ui/dialogs/DialogService';

export type CupertinoDialogActionProps = {
  children: ReactNode;
  /** Gets the dialog the action is shown in; close it there when the action should close it. */
  onPressed?: (dialog: DialogContext) => void;
  /** Bold, as the default choice. */
  isDefaultAction?: boolean;
  /** Red, for a choice that destroys something. */
  isDestructiveAction?: boolean;
  testID?: string;
};

const ACTION_BLUE = 0xff007aff;
const DESTRUCTIVE_RED = 0xffff3b30;

/** One action of the iOS-style alert dialog (`AppShowDialog.cupertino`). */
export function CupertinoDialogAction({
  children,
  onPressed,
  isDefaultAction = false,
  isDestructiveAction = false,
  testID,
}: CupertinoDialogActionProps) {
  const dialog = useDialogContext();
  const style = baseTextStyle.s17
    .colorOf(isDestructiveAction ? DESTRUCTIVE_RED : ACTION_BLUE)
    .weight(isDefaultAction ? 600 : 400)
    .toStyle();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPressed}
      style={styles.action}
      onPress={() => dialog && onPressed?.(dialog)}
    >
      {typeof children === 'string' ? <Text style={[style, styles.centre]}>{children}</Text> : children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  centre: { textAlign: 'center' },
});
