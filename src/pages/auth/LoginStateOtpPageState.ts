/** The number of boxes of a one-time password. */
export const CODE_LENGTH = 6;

/** The boxes' texts and the box that holds the focus (none at the start). */
export type OtpBoxes = { readonly boxes: readonly string[]; readonly focus: number | undefined };

export const emptyBoxes = (): OtpBoxes => ({ boxes: Array<string>(CODE_LENGTH).fill(''), focus: undefined });

/** After box `i` took `value`: forward on a character, back (leaving a blank) on a deletion. */
function onOtpChanged(state: { boxes: string[]; focus: number | undefined }, value: string, i: number): void {
  if (value !== '' && i < CODE_LENGTH - 1) state.focus = i + 1;
  else if (value === '' && i > 0) {
    state.boxes[i] = ' ';
    state.focus = i - 1;
  }
}

/**
 * Typing into box `i` with the resulting text: six characters fill all boxes in order (a pasted or autofilled
 * code); anything else leaves the box one character, the last one typed.
 */
export function typeInto(current: OtpBoxes, i: number, text: string): OtpBoxes {
  const state = { boxes: [...current.boxes], focus: current.focus };
  if (text.length === CODE_LENGTH) {
    for (let k = 0; k < CODE_LENGTH; k += 1) {
      state.boxes[k] = text[k];
      onOtpChanged(state, text[k], k);
    }
  } else {
    const kept = text.length <= 1 ? text : text.slice(-1);
    state.boxes[i] = kept;
    onOtpChanged(state, kept, i);
  }
  return state;
}

/** The code: the boxes' texts in order (a blank box gives its blank). */
export function getOtpValue(boxes: readonly string[]): string {
  return boxes.join('');
}

/** Continue sends only six digits; a blank or empty box counts as missing. */
export function isCompleteCode(code: string): boolean {
  return /^\d{6}$/.test(code);
}

/** The countdown as minutes (unpadded) ":" seconds (two digits). */
export function minutesAndSeconds(seconds: number): string {
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** What the drawing in effect when continue was pressed showed. */
export type OtpDrawing = {
  readonly attemptsLeft: number;
  readonly resendsLeft: number;
  readonly countdown: number;
  readonly lockTime?: number;
};

/** The failure sheet to open: the lock-out form or the used-up form, with its lock time and count. */
export type FailureSheet = { readonly isLocked: boolean; readonly lockTime?: number; readonly count: number };

/** After a rejected code: the failure sheet when no attempt is left, else none (the sheet stays). */
export function afterRejection(drawn: OtpDrawing): FailureSheet | undefined {
  const left = drawn.attemptsLeft - 1;
  if (left >= 1) return undefined;
  return {
    isLocked: drawn.resendsLeft <= 3 || drawn.countdown < 0,
    ...(drawn.lockTime !== undefined ? { lockTime: drawn.lockTime } : {}),
    count: left,
  };
}

/** When the code expired on screen: locked when no resend is left (3 when the answer gave none). */
export function afterExpiry(retryCount: number | undefined, lockTime: number | undefined): FailureSheet {
  return {
    isLocked: (retryCount ?? 3) < 1,
    ...(lockTime !== undefined ? { lockTime } : {}),
    count: retryCount ?? 0,
  };
}

/** The resend link works from 5 s after the code was sent. */
export function canResend(countdown: number, lifetime: number): boolean {
  return countdown <= lifetime - 5;
}
