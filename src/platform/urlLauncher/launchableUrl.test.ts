/*
 * Pins down which links may leave the app, and that the browser launcher applies this rule before
 * it opens a tab.
 */
import { createBrowserUrlLauncher } from '@/platform/urlLauncher/browserUrlLauncher';
import { isLaunchableUrl } from '@/platform/urlLauncher/launchableUrl';

describe('isLaunchableUrl', () => {
  it.each([
    ['https://shop.example/x', true],
    ['HTTP://shop.example', true],
    ['tel:+6621234567', true],
    ['mailto:care@shop.example', true],
    ['https:///nohost', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;end', false],
    ['file:///sdcard/a', false],
    ['content://contacts/1', false],
    ['/relative/path', false],
    ['', false],
  ])('%p: %p', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });

  it('the browser launcher opens only launchable links, in a new tab without opener', async () => {
    const open = jest.fn();
    const launcher = createBrowserUrlLauncher(open);
    expect(await launcher.openUrl('javascript:alert(1)')).toBe(false);
    expect(await launcher.openUrl('https://shop.example/x')).toBe(true);
    expect(open.mock.calls).toEqual([['https://shop.example/x', '_blank', 'noopener,noreferrer']]);
  });
});
