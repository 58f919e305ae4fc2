import { apiUrl, deliver, expect, openHome, snap, test } from '../support';

test('brands for you shows its content screen under the red bar; the concept store stacks over it', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/brands-for-you');
  const brands = page.getByTestId('main-brand-for-you').last();
  await expect(brands.getByTestId('main-brand-for-you-body')).toBeVisible();
  await expect(brands.getByTestId('text-banner')).toBeVisible();
  await expect(brands.getByTestId('search-icon')).toBeVisible();
  await snap(page, 'landing-brands-for-you');

  await deliver(page, '/concept-store');
  const store = page.getByTestId('main-concept-store').last();
  await expect(store.getByTestId('main-concept-store-body')).toBeVisible();
  await expect(store).toContainText('Concept Store');
  await snap(page, 'landing-concept-store');
  await store.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-concept-store')).toHaveCount(0);
  await expect(brands.getByTestId('main-brand-for-you-body')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a 500 on "brands-for-you" shows not found without a back control, under a bar whose back works', async ({
  page,
  request,
  errors,
}) => {
  await openHome(page);
  await expect(page.getByTestId('banner-block').first()).toBeVisible();
  // The next content-screen request, the brands-for-you screen's, answers 500.
  const fault = await request.post(apiUrl('/__control/faults'), {
    data: { path: '/cms/api/screen/slug', kind: 'status', status: 500, times: 1 },
  });
  expect(fault.ok()).toBe(true);
  await deliver(page, '/brands-for-you');
  const brands = page.getByTestId('main-brand-for-you').last();
  await expect(brands.getByTestId('not-found-page')).toBeVisible();
  await snap(page, 'landing-brands-not-found');
  await brands.getByTestId('app-bar-back').first().click();
  await expect(page.getByTestId('main-brand-for-you')).toHaveCount(0);
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});
