/*
 * Renders the two toast boxes and compares what they draw with literal values. A table runs the
 * message bar once for each of four toast types, so a colour or icon changed in the component's
 * own table fails here until the row is changed too. The cart box is checked for showing its
 * children.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { TypeToast } from '@/models/overlay/AppToast';
import { SimpleToast } from '@/ui/toast/SimpleToast';
import { ToastMyCart } from '@/ui/toast/ToastMyCart';

/**
 * The bar, message and line take arrays of styles; flattening merges them, later entries winning,
 * so a test reads the value that applies.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SimpleToast', () => {
  it.each([
    [TypeToast.info, 'icons/info.svg', '#E4F5FF', '#114465'],
    [TypeToast.error, 'icons/error.svg', '#FFF2F1', '#CA024F'],
    [TypeToast.success, 'icons/success.svg', '#DEF9D4', '#2E5D18'],
    [TypeToast.warning, 'icons/warning.svg', '#FFF8E9', '#C25700'],
  ])('%s: its icon, background, and text and line colour', async (type, icon, background, text) => {
    await render(<SimpleToast message="Saved" type={type} />);
    expect(JSON.stringify(screen.getByTestId('simple-toast-icon').props.source)).toContain(icon);
    expect(flat('simple-toast-bar').backgroundColor).toBe(background);
    expect(flat('simple-toast-message')).toMatchObject({ color: text, fontSize: 12, letterSpacing: 0.25 });
    expect(flat('simple-toast-line')).toMatchObject({ backgroundColor: text, height: 1 });
    expect(screen.getByTestId('simple-toast-message')).toHaveTextContent('Saved');
  });
});

it('ToastMyCart holds the given content', async () => {
  await render(
    <ToastMyCart>
      <Text>Free delivery for members</Text>
    </ToastMyCart>,
  );
  expect(screen.getByTestId('toast-my-cart')).toHaveTextContent('Free delivery for members');
});
