/**
 * Benchmark (scripts/bench/profile.mjs; not part of npm test): API requests per profile page opening
 * (target 1) and per edit save (target 2: the save and the reload of the editable profile), counted at the
 * API client. Reports to e2e-artifacts/bench-profile.json and asserts nothing about the figures.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { ApiService } from '@/core/api/ApiService';
import { createContainer } from '@/core/state/container';
import { GlobalRef } from '@/core/state/GlobalRef';
import { AuthNotifier } from '@/providers/auth/AuthNotifier';
import { FIRST_LOAD_WAIT_MS, profileProvider } from '@/providers/profile/ProfileNotifier';
import { createFakeAppContext } from '@/testing/fakeAppContext';
import { installFakePlatform } from '@/testing/installFakePlatform';
import { resetAppSingletons } from '@/testing/resetAppSingletons';
import { writeBenchReport } from '@/testing/bench/writeBenchReport';

const ROUNDS = 5;
const PROFILE = JSON.stringify({
  info: { custId: 'C1', cname: 'A B', storedCards: [] },
  deliveryAddresses: [],
});

it('counts profile requests per opening and per edit save', async () => {
  resetAppSingletons();
  installFakePlatform();
  jest.useFakeTimers();
  // Replaced on the prototype, so the instance the container creates later is covered as well.
  // Requests the real method might send stay out of the counts.
  jest.spyOn(AuthNotifier.prototype, 'updateInfo').mockResolvedValue(undefined);
  const container = createContainer();
  GlobalRef.container = container;
  const requests: string[] = [];
  const answer = (method: string) => async (url: string) => {
    requests.push(`${method} ${new URL(url).pathname}`);
    return new ApiResponse(200, method === 'PUT' ? '{"success":true}' : PROFILE);
  };
  jest.spyOn(ApiService, 'get').mockImplementation(answer('GET'));
  jest.spyOn(ApiService, 'put').mockImplementation(answer('PUT'));
  const profile = container.read(profileProvider.notifier);

  const openings: number[] = [];
  const saves: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Empties the array in place because the mocked client methods hold on to this same array.
    requests.length = 0;
    // Starts the opening without awaiting it: under fake timers its first-load wait can end only
    // once the clock is advanced on the next line.
    const open = profile.initProfile(createFakeAppContext(container));
    await jest.advanceTimersByTimeAsync(FIRST_LOAD_WAIT_MS);
    await open;
    // One notifier serves all rounds, so openings after the first start with the state left by the
    // previous round.
    openings.push(requests.length);
    requests.length = 0;
    // The last name runs from B0 to B4, so each save differs from the one before. The call is
    // awaited without moving the clock, so a timer wait added to the save would make this line
    // hang.
    await profile.updateProfile({ firstName: 'A', lastName: `B${i}`, dob: '01-01-1990', gender: 'F' });
    saves.push(requests.length);
  }
  // Divides by the list's own length, so counts of 1, 1, 1, 1 and 2 give 6 / 5 = 1.2; an empty
  // list would give NaN, which five rounds rule out.
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const report = {
    rounds: ROUNDS,
    requestsPerOpening: mean(openings),
    requestsPerEditSave: mean(saves),
    targets: { opening: 1, editSave: 2 },
  };
  writeBenchReport('bench-profile.json', report);
  jest.useRealTimers();
  container.dispose();
  resetAppSingletons();
});
