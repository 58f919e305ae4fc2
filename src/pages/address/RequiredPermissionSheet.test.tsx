/*
 * Renders the sheet inside a fake routing environment, presses its "later" control and checks both
 * effects: the dialog closes exactly once and the place search is pushed on the root navigator.
 * The environment is built anew before each case and torn down after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StateScope } from '@/core/state/react';
import { RequiredPermissionSheet } from '@/pages/address/RequiredPermissionSheet';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';
import type { DialogContext } from '@/ui/dialogs/DialogService';

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
});
afterEach(async () => {
  // Frames still pending after the press run while the routing is still in place.
  await afterFrames();
  tearDownRouting();
});

it.each([
  ['a map without a centre yet', undefined, undefined],
  ['a map on a position', 13.7, 100.5],
])('"maybelater" on %s closes the sheet and opens the place search', async (_case, latitude, longitude) => {
  const close = jest.fn();
  await render(
    <StateScope container={env.container}>
      <RequiredPermissionSheet
        latitude={latitude}
        longitude={longitude}
        onPicked={() => undefined}
        dialog={{ close } as unknown as DialogContext}
        context={env.root}
      />
    </StateScope>,
  );
  await fireEvent.press(screen.getByTestId('permission-later'));
  expect(close).toHaveBeenCalledTimes(1);
  // Of the recorded calls the pushes are kept, which also narrows the type so that route can be
  // read.
  const pushed = env.root.calls.flatMap((c) => (c.op === 'push' ? [c.route] : []));
  expect(pushed.map((r) => [r.settings.name, r.spec.page])).toEqual([['/place-search', 'PlaceSearchPage']]);
});
