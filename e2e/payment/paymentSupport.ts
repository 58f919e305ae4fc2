import type { APIRequestContext, Page } from '@playwright/test';

import { signedIn as signedInOnce } from '../support';

/** Signs the customer in; the start-up's own customer load can race the first attempt, so it tries thrice. */
export async function signedIn(page: Page, request: APIRequestContext, customer: string): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      await signedInOnce(page, request, customer);
      return;
    } catch (e) {
      if (attempt === 3) throw e;
    }
  }
}
