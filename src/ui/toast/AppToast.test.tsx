/*
 * Renders what the static builders of the view-side `AppToast` return and checks that the class
 * still works as the plain result record it extends.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToast as AppToastRecord, TypeToast } from '@/models/overlay/AppToast';
import { AppToast } from '@/ui/toast/AppToast';

describe('AppToast views', () => {
  it.each([TypeToast.info, TypeToast.error, TypeToast.success, TypeToast.warning])(
    'simpleToast shows the %s bar with the message',
    async (type) => {
      await render(AppToast.simpleToast('Saved', type));
      // The kind is part of the bar's test ID, so this fails if a bar of another kind is shown.
      expect(screen.getByTestId(`simple-toast-${type}`)).toBeTruthy();
      expect(screen.getByTestId('simple-toast-message').props.children).toBe('Saved');
    },
  );

  it('toastMyCart wraps the content in the cart notice', async () => {
    await render(AppToast.toastMyCart(<Text testID="content">2 items changed</Text>));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(screen.getByText('2 items changed')).toBeTruthy();
  });

  it("is the holders' result record too", () => {
    const toast = new AppToast('m', TypeToast.error, true);
    // The view class inherits the record's constructor, so one object carries the result and
    // passes for the model type.
    expect(toast).toBeInstanceOf(AppToastRecord);
    expect([toast.message, toast.type, toast.canContinue]).toEqual(['m', TypeToast.error, true]);
  });
});
