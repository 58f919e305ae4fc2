import { AppFonts } from '@/app/AppFonts';
import { registerReset } from '@/core/testing/resetRegistry';

/**
 * Thai with words the line breaker looks up in its dictionary, digits, Latin and the baht sign: what the
 * first frame's texts are made of.
 */
export const TEXT_LAYOUT_SAMPLE = 'ตะกร้าสินค้า โปรโมชั่น ออร์แกนิก หน้าแรก 0123 Home ฿';

let asked = false;
registerReset(() => {
  asked = false;
});

type FontSet = { ready?: Promise<unknown> };

/**
 * In the browser the first layout of Thai text loads the line breaker's word dictionary, and the first line in
 * each weight of the app font sets that font up: together some 60 ms at a 4x slower CPU, in the task that draws
 * home. While the splash waits, this lays out one wrapping line in each weight, hidden and off the screen, once
 * the fonts being fetched have arrived, and takes it away again; nothing on the page changes. Once per page;
 * false when there is no page to lay it out in, or it was asked for before.
 */
export function warmUpTextLayout(): boolean {
  if (asked || typeof document === 'undefined' || !document.body) return false;
  asked = true;
  const layOut = () => {
    const box = document.createElement('div');
    box.setAttribute('aria-hidden', 'true');
    box.style.cssText =
      'position:absolute;left:-10000px;top:0;width:120px;visibility:hidden;pointer-events:none;font-size:14px';
    for (const family of Object.keys(AppFonts)) {
      const line = document.createElement('div');
      line.style.fontFamily = family;
      line.textContent = TEXT_LAYOUT_SAMPLE;
      box.appendChild(line);
    }
    document.body.appendChild(box);
    // Reading a size lays the lines out now, in this idle task.
    void box.offsetHeight;
    box.remove();
  };
  const fonts = (document as unknown as { fonts?: FontSet }).fonts?.ready;
  if (fonts) void fonts.then(layOut, layOut);
  else layOut();
  return true;
}
