/*
 * Renders the strip in its all-categories form over an empty category tree, so the all tile is the
 * one tile drawn. The routing set-up records navigation calls, and a child container replaces only
 * the tree's service.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createContainer } from '@/core/state/container';
import { StateScope } from '@/core/state/react';
import { AllCategorySlide } from '@/pages/catalog/components/AllCategorySlide';
import { allCatsServiceProvider } from '@/providers/catalog/allCatsProvider';
import type { AllCatsService } from '@/services/catalog/AllCatsService';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
});
afterEach(async () => {
  // Frames still pending are let through before routing is torn down, so late work finds its
  // environment in place.
  await afterFrames();
  tearDownRouting();
});

it('the all-categories tile shows the generic category picture and opens nothing', async () => {
  const service = { allCats: async () => ({ allCats: [] }) } as unknown as AllCatsService;
  const container = createContainer({
    parent: env.container,
    overrides: [allCatsServiceProvider.overrideWith(() => service)],
  });
  await render(
    <StateScope container={container}>
      <AllCategorySlide isAllCate />
    </StateScope>,
  );
  const picture = screen.getByTestId('strip-tile-all-picture');
  expect(JSON.stringify(picture.props.source)).toContain('icons/category2.svg');
  await fireEvent.press(screen.getByTestId('strip-tile-all'));
  // Both navigators are checked, because a route may open on the root or inside a tab.
  expect(env.root.calls).toEqual([]);
  expect(env.tab.calls).toEqual([]);
});
