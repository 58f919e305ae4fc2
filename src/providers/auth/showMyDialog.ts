import type { AppContext } from '@/core/navigation/AppContext';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';

/** The options of the sign-in failure dialog. */
export type MyDialogOptions = {
  /** One "ok" button instead of "after" and "tryagain". */
  isSingleButton?: boolean;
  /** The header; the "loginfailed" text when absent. */
  title?: string;
};

/** Shows the sign-in failure dialog and completes with its result when it closes. */
export type MyDialogPresenter = (
  context: AppContext,
  message: string,
  options: MyDialogOptions,
) => Promise<boolean | undefined>;

const none: MyDialogPresenter = async () => {
  logger.debug('The sign-in dialog is not available');
  return undefined;
};

let presenter: MyDialogPresenter = none;

/**
 * Sets the view that shows the sign-in failure dialog. The sign-in feature registers the dialog kit's at
 * start-up; the holders below the views reach it only through `showMyDialog`.
 */
export function setMyDialogPresenter(next: MyDialogPresenter): void {
  presenter = next;
}

registerReset(() => {
  presenter = none;
});

/**
 * The sign-in failure dialog: the header (or "loginfailed"), "dueto", a blank and `message`; buttons "after"
 * and "tryagain" (which opens the login sheet again when nothing else is open), or one "ok" with
 * `isSingleButton`. Completes with the dialog's result.
 */
export function showMyDialog(
  context: AppContext,
  message: string,
  options: MyDialogOptions = {},
): Promise<boolean | undefined> {
  return presenter(context, message, options);
}
