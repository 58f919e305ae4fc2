/*
 * Turns the service's list of open dialogs into native modals. The host subscribes to the list and
 * renders one entry per dialog; each entry builds a context bound to its own dialog and offers it
 * both to the dialog's builder and, through the scope, to views deeper inside. Closing by any
 * route goes back to the service's entry, and the changed list then removes the modal.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigator } from '@/core/navigation/AppContext';
import { rootNavigator } from '@/core/navigation/rootContext';
import type { Container } from '@/core/state/container';
import { useContainer } from '@/core/state/react';
import { AppTheme } from '@/theme/AppTheme';
import { toColor } from '@/theme/colors';
import { DialogScope } from '@/ui/dialogs/DialogScope';
import { type DialogContext, DialogService, type OpenDialog } from '@/ui/dialogs/DialogService';

/** The barrier of centred dialogs (the iOS-style modal barrier). */
const DIALOG_BARRIER = 0x33000000;

/**
 * Pushing goes to the root navigator, whereas `pop` ends this dialog and leaves the page below in
 * place.
 */
function dialogContext(dialog: OpenDialog, container: Container): DialogContext {
  let mounted = true;
  const navigator: AppNavigator = {
    pushNamed: (name, args) => rootNavigator.pushNamed(name, args),
    push: (route) => rootNavigator.push(route),
    pop: (result) => dialog.close(result),
    // The dialog is closed before the pages move, so it does not stay on top of the page that is
    // reached.
    popUntil: (name) => {
      dialog.close();
      rootNavigator.popUntil(name);
    },
    resetToHome: () => {
      dialog.close();
      rootNavigator.resetToHome();
    },
  };
  return {
    navigator,
    container,
    get mounted() {
      // The flag covers closing through `close`; the list covers every other way out, such as
      // `pop` or `closeAll`.
      return mounted && DialogService.open.includes(dialog);
    },
    close: (value?: unknown) => {
      mounted = false;
      dialog.close(value);
    },
  };
}

function HostedDialog({ dialog, container }: { dialog: OpenDialog; container: Container }) {
  // Memoised so that views reading the scope keep the same context object when the host renders
  // again because another dialog opened or closed.
  const context = useMemo(() => dialogContext(dialog, container), [dialog, container]);
  const sheet = dialog.kind === 'sheet';
  const barrier = sheet ? AppTheme.light.bottomSheet.barrierColor : DIALOG_BARRIER;
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      animationType={sheet ? 'slide' : 'fade'}
      onRequestClose={() => DialogService.back(dialog)}
    >
      <View style={[styles.fill, sheet ? styles.bottom : styles.centre]} testID={`dialog-${dialog.id}`}>
        <Pressable
          testID={`dialog-barrier-${dialog.id}`}
          accessibilityLabel="barrier"
          style={[StyleSheet.absoluteFill, { backgroundColor: toColor(barrier) }]}
          onPress={() => {
            // Closes without a value, so the opener's promise gives undefined.
            if (dialog.barrierDismissible) context.close();
          }}
        />
        <DialogScope.Provider value={context}>{dialog.build(context)}</DialogScope.Provider>
      </View>
    </Modal>
  );
}

/**
 * Draws the dialogs and bottom sheets opened through `DialogService` (and so `AppShowDialog`), newest on
 * top. The root view mounts it once, inside the state scope and above the navigator.
 */
export function DialogHost() {
  const container = useContainer();
  // The snapshot is compared by identity, so `DialogService.open` has to be a new array after a
  // change and the same one otherwise.
  const dialogs = useSyncExternalStore(DialogService.subscribe, () => DialogService.open);
  return (
    <>
      {dialogs.map((dialog) => (
        <HostedDialog key={dialog.id} dialog={dialog} container={container} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
