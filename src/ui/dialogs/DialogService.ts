import type { ReactNode } from 'react';

import type { AppContext } from '@/core/navigation/AppContext';

/**
 * The context a dialog's content works from: `close(value)` (or `navigator.pop()`) closes this dialog;
 * pushes go to the root navigator, above which dialogs stay.
 */
export interface DialogContext extends AppContext {
  close(value?: unknown): void;
}

export type DialogKind = 'dialog' | 'sheet';

export type DialogOptions = {
  /** A centred dialog or a bottom sheet. */
  kind?: DialogKind;
  /** A tap on the barrier closes it (default: no for dialogs, yes for sheets). */
  barrierDismissible?: boolean;
  /** The system back button closes it (default: yes). */
  backDismissible?: boolean;
  /** Runs on the system back button instead of closing the dialog (the dialog decides what back does). */
  onBack?: () => void;
};

/** One dialog on screen, as the host renders it. */
export type OpenDialog = {
  readonly id: number;
  readonly kind: DialogKind;
  readonly barrierDismissible: boolean;
  readonly backDismissible: boolean;
  readonly onBack?: () => void;
  readonly build: (dialog: DialogContext) => ReactNode;
  /** Removes the dialog and completes its `show` with the value. */
  readonly close: (value?: unknown) => void;
};

let nextId = 1;
let open: readonly OpenDialog[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

/**
 * The app's modal dialogs and bottom sheets, shown from anywhere (views or code without one) and drawn by
 * `DialogHost` above the navigator. Every dialog is closed exactly once: by its own content, by the
 * barrier or back button when allowed, or by `closeAll`.
 */
export const DialogService = {
  /** Opens a dialog; completes with the value it is closed with (undefined when dismissed). */
  show<T = unknown>(
    build: (dialog: DialogContext) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const kind = options.kind ?? 'dialog';
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      let closed = false;
      const dialog: OpenDialog = {
        id,
        kind,
        barrierDismissible: options.barrierDismissible ?? kind === 'sheet',
        backDismissible: options.backDismissible ?? true,
        onBack: options.onBack,
        build,
        close(value?: unknown) {
          if (closed) return;
          closed = true;
          publish(open.filter((d) => d.id !== id));
          resolve(value as T | undefined);
        },
      };
      publish([...open, dialog]);
    });
  },

  /** The dialogs on screen, oldest first. */
  get open(): readonly OpenDialog[] {
    return open;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * The system back (Android's back button, the browser's Back) on the newest dialog: its own back step where it
   * has one, else it closes when back may close it; a dialog that refuses back stays.
   */
  back(dialog: OpenDialog | undefined = open[open.length - 1]): void {
    if (!dialog) return;
    if (dialog.onBack) dialog.onBack();
    else if (dialog.backDismissible) dialog.close();
  },

  /** Closes every dialog (each completes with undefined); the newest first. */
  closeAll(): void {
    for (const dialog of [...open].reverse()) dialog.close();
  },
};
