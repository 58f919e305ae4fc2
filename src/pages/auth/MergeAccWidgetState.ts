import { isEmail } from '@/utilities/isEmail';

export const CONTINUE_WITHOUT_EMAIL = 'continue_without_email';
export const ADD_NEW_EMAIL_ADDRESS = 'add_new_email_address';

/** The choice of the merge sheet: the selected row, the merge data (an account or a typed address), the type. */
export type MergeChoice = {
  readonly selected: string;
  readonly mergeData: string;
  readonly mergeType: string;
  /** The chosen account or typed address failed the e-mail check; stays set while the sheet is open. */
  readonly emailError: boolean;
};

export const initialMergeChoice: MergeChoice = {
  selected: '',
  mergeData: '',
  mergeType: '',
  emailError: false,
};

/** An existing account chosen: type "0". */
export function chooseAccount(choice: MergeChoice, account: string): MergeChoice {
  return { ...choice, selected: account, mergeData: account, mergeType: '0' };
}

/** The extra row chosen: "4" to add an address (`isLogin`), else "3" to go on without one. */
export function chooseExtra(choice: MergeChoice, isLogin: boolean): MergeChoice {
  return {
    ...choice,
    selected: isLogin ? ADD_NEW_EMAIL_ADDRESS : CONTINUE_WITHOUT_EMAIL,
    mergeData: '',
    mergeType: isLogin ? '4' : '3',
  };
}

/** What "continued" (or one of the later buttons, with its type set) leads to. */
export type MergeAction =
  | { readonly kind: 'orvo'; readonly body: { mergeData: string } }
  | { readonly kind: 'exchange'; readonly mergeType: string }
  | { readonly kind: 'mergeEmail'; readonly email: string; readonly mergeType: string }
  | { readonly kind: 'invalid' };

export function mergeAction(choice: MergeChoice, isOrvo: boolean): MergeAction {
  if (isOrvo) return { kind: 'orvo', body: { mergeData: choice.mergeData } };
  if (choice.mergeType === '1' || choice.mergeType === '2' || choice.mergeType === '3') {
    return { kind: 'exchange', mergeType: choice.mergeType };
  }
  if (isEmail(choice.mergeData)) {
    return { kind: 'mergeEmail', email: choice.mergeData, mergeType: choice.mergeType };
  }
  return { kind: 'invalid' };
}
