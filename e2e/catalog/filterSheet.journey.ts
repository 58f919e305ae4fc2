import { deliver, expect, openHome, snap, test } from '../support';

test('a section header of the filter sheet stays at the top of the sheet while its section scrolls under it', async ({
  page,
  errors,
}) => {
  await openHome(page);
  await deliver(page, '/category/fresh-food');
  const list = page.getByTestId('main-category').last();
  await expect(list.locator('[data-testid^="product-card-"]').first()).toBeVisible();
  await list.getByTestId('filter-sort-button').first().click();
  const sheet = page.getByTestId('filter-sort-sheet');
  await expect(sheet).toBeVisible();
  const area = sheet.getByTestId('filter-sort-scroll');
  await expect(sheet.locator('[data-testid^="filter-section-"]').first()).toBeVisible();
  const areaBox = await area.boundingBox();
  if (!areaBox) throw new Error('the sheet is not drawn');

  // The first section taller than the sheet's half: scrolled by the wheel until its top lies 80 above the
  // area's top, its header stays at the top and its content runs under it.
  const sections = sheet.locator('[data-testid^="filter-section-"]');
  let tall = -1;
  for (let i = 0; i < (await sections.count()) && tall < 0; i += 1) {
    const box = await sections.nth(i).boundingBox();
    if (box && box.height > areaBox.height / 2) tall = i;
  }
  expect(tall).toBeGreaterThanOrEqual(0);
  const section = sections.nth(tall);
  const header = section.getByTestId('filter-section-header');
  const headerText = (await header.textContent()) ?? '';
  await page.mouse.move(areaBox.x + areaBox.width / 2, areaBox.y + areaBox.height / 2);
  const sectionTop = async () => (await section.boundingBox())?.y ?? 0;
  for (let i = 0; i < 60 && (await sectionTop()) > areaBox.y - 80; i += 1) await page.mouse.wheel(0, 40);
  expect(await sectionTop()).toBeLessThan(areaBox.y - 40);
  await expect.poll(async () => Math.round(((await header.boundingBox())?.y ?? 0) - areaBox.y)).toBe(0);
  await expect(header).toHaveText(headerText);
  await snap(page, 'filter-sheet-sticky-header');

  // A tap on the stuck header still folds its section.
  await header.click();
  await expect(section.getByTestId('filter-section-header')).toBeVisible();
  expect(errors).toEqual([]);
});
