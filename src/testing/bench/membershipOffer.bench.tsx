/**
 * Benchmark (scripts/bench/membership.mjs; not part of npm test): requests per opening of the membership
 * offer page (target 2: its content screen and its questions), counted at the API client over several
 * openings, each closed before the next. Reports to e2e-artifacts/bench-membership.json; asserts nothing.
 */
import { act, render } from '@testing-library/react-native';

import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { StateScope } from '@/core/state/react';
import { VevaVudavPageContent } from '@/pages/membership/VevaVudavPageContent';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

/**
 * Jest lifts the mock factory below above the imports and lets it use outside variables only when
 * their names begin with `mock`. The hook reads this variable at call time, so assigning it in the
 * test before the page is first shown is enough.
 */
let mockContext: ReturnType<typeof createFakeAppContext>;
jest.mock('@/core/navigation/useAppContext', () => ({ useAppContext: () => mockContext }));

const OPENINGS = 5;
/**
 * Waits 20 ms of real time inside `act`, so that answers and the state changes they cause are
 * applied before the count is read.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

it('counts requests per opening of the membership offer', async () => {
  resetAppSingletons();
  installFakePlatform();
  const container = createContainer();
  GlobalRef.container = container;
  mockContext = createFakeAppContext(container);
  const urls: string[] = [];
  jest.spyOn(ApiService, 'get').mockImplementation(async (url: string) => {
    urls.push(new URL(url).pathname);
    return new ApiResponse(200, url.includes('/screen/slug') ? '{"data":{"list":[]}}' : '{"faqs":[]}');
  });
  const perOpening: number[] = [];
  // The scope and its container stay mounted while only the content comes and goes, so state kept
  // in the container carries over from one opening to the next.
  const page = (shown: boolean) => (
    <StateScope container={container}>
      {shown ? <VevaVudavPageContent args={{}} route={{ name: undefined } as never} /> : null}
    </StateScope>
  );
  const view = await render(page(false));
  for (let i = 0; i < OPENINGS; i += 1) {
    const before = urls.length;
    await view.rerender(page(true));
    await settle();
    // Closing unmounts the content, which makes the next pass a new mount instead of an update. A
    // request sent while closing still counts towards this opening, since the length is read after
    // the second wait.
    await view.rerender(page(false));
    await settle();
    perOpening.push(urls.length - before);
  }
  const report = {
    openings: OPENINGS,
    requestsPerOpening: perOpening.reduce((a, b) => a + b, 0) / OPENINGS,
    perOpening,
    paths: [...new Set(urls)],
  };
  writeBenchReport('bench-membership.json', report);
});
