import type { GestureResponderEvent } from 'react-native';

import { port } from '@/platform/registry';

/**
 * Whether a press began on a text field. On Android a text field takes the touch itself, so an area around
 * it never sees the press; in the browser the press also reaches the field's ancestors.
 */
export function pressBeganOnTextField(e: Pick<GestureResponderEvent, 'target' | 'nativeEvent'>): boolean {
  const targets: unknown[] = [e.target, (e.nativeEvent as { target?: unknown } | undefined)?.target];
  return targets.some((t) => {
    if (typeof t !== 'object' || t === null) return false;
    const { tagName, isContentEditable } = t as { tagName?: unknown; isContentEditable?: unknown };
    return tagName === 'INPUT' || tagName === 'TEXTAREA' || isContentEditable === true;
  });
}

/**
 * The press handler of the area around a form: a press outside the form's text fields closes the keyboard
 * and returns true; a tap on a field keeps the field focused (closing the keyboard there would take the
 * focus the tap has just given it) and returns false.
 */
export function dismissKeyboardOutsideFields(e: GestureResponderEvent): boolean {
  if (pressBeganOnTextField(e)) return false;
  port('keyboard').dismiss();
  return true;
}
