import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAnalyticsKeysForTest } from '@/config/analyticsKeys';
import { StateScope } from '@/core/state/react';
import { Section } from '@/models/cms/Section';
import { MainBrandForYou, MainConceptStore } from '@/pages/cms/MainBrandForYou';
import { CmsService } from '@/services/cms/CmsService';
import { TEST_ANALYTICS_KEYS } from '@/testing/analytics';
import { afterFrames, setUpRouting, tearDownRouting } from '@/testing/routing';

let env: ReturnType<typeof setUpRouting>;
beforeEach(() => {
  env = setUpRouting();
  setAnalyticsKeysForTest(TEST_ANALYTICS_KEYS);
});
afterEach(async () => {
  await act(afterFrames);
  jest.restoreAllMocks();
  tearDownRouting();
});

async function show(Page: () => React.JSX.Element) {
  const view = await render(
    <SafeAreaProvider>
      <StateScope container={env.container}>
        <Page />
      </StateScope>
    </SafeAreaProvider>,
  );
  await act(afterFrames);
  return view;
}

const screenViews = () =>
  env.platform.analytics
    .of('ga4')
    .flatMap(([name, p]) =>
      name === 'screen_view' ? [[p.content_group, p.screen_class, p.screen_name]] : [],
    );

const loaded = { list: [Section.fromJson({ key: 's1', type: 'text_banner', contents: [] })] };

describe('the brands-for-you and concept-store pages', () => {
  it.each<[string, () => React.JSX.Element, string, string[]]>([
    [
      'brands for you',
      MainBrandForYou,
      'brands-for-you',
      ['BrandsForYou', '/th/brands-for-you', 'Brands For You'],
    ],
    [
      'the concept store',
      MainConceptStore,
      'concept-store',
      ['ConceptStore', '/th/concept-store', 'Concept Store'],
    ],
  ])('%s: its screen view, and its screen loaded once for the run', async (_name, Page, slug, view) => {
    const asked = jest.spyOn(CmsService.prototype, 'slug').mockResolvedValue(loaded);
    const first = await show(Page);
    expect(screenViews()).toEqual([view]);
    expect(screen.queryByTestId('not-found-page')).toBeNull();
    await act(async () => first.unmount());
    await act(afterFrames);
    await show(Page);
    expect(asked.mock.calls).toEqual([[slug]]);
  });

  it('a screen that did not load shows not found without back, and is asked for again next time', async () => {
    const asked = jest.spyOn(CmsService.prototype, 'slug').mockResolvedValue({ list: [] });
    const first = await show(MainBrandForYou);
    expect(screen.getByTestId('not-found-page')).toBeTruthy();
    // Only the page's own bar has a back control.
    expect(screen.getAllByTestId('app-bar-back')).toHaveLength(1);
    await act(async () => first.unmount());
    await act(afterFrames);
    asked.mockResolvedValue(loaded);
    await show(MainBrandForYou);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('not-found-page')).toBeNull();
  });
});
