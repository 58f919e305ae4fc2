/*
 * Checks onThankYou on fake timers with DialogService.show replaced by a spy, so no dialog is
 * rendered and the delayed work runs only when a test asks for it. A fresh container per test
 * keeps an order id from one test out of the next.
 */
import { createContainer, type Container } from '@/core/state/container';
import { onThankYou } from '@/app/navigation/thankYouDialog';
import { thankYouDialogProvider } from '@/providers/home/thankYouDialogProvider';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { DialogService } from '@/ui/dialogs/DialogService';

let container: Container;
let show: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  installFakePlatform();
  container = createContainer();
  show = jest.spyOn(DialogService, 'show').mockImplementation(() => Promise.resolve(undefined));
});
afterEach(() => {
  show.mockRestore();
  jest.useRealTimers();
  container.dispose();
  resetAppSingletons();
});

describe('the thank-you dialog', () => {
  it('opens once for an order id after the frame and empties the handle; an empty value does nothing', () => {
    // The handle is filled first so that the later check proves it was emptied, not that it was
    // never set.
    container.read(thankYouDialogProvider.notifier).state = 'ORD-1';
    onThankYou(container, 'ORD-1', () => true);
    onThankYou(container, undefined, () => true);
    onThankYou(container, '', () => true);
    expect(show).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(show).toHaveBeenCalledTimes(1);
    expect(container.read(thankYouDialogProvider)).toBeUndefined();
  });

  it('does nothing when the home page is gone by then', () => {
    onThankYou(container, 'ORD-2', () => false);
    // isMounted is asked here, when the timer fires, not when onThankYou is called.
    jest.runOnlyPendingTimers();
    expect(show).not.toHaveBeenCalled();
  });
});
