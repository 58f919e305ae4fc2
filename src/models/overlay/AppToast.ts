/** The kinds of message bar. */
export enum TypeToast {
  info = 'info',
  error = 'error',
  success = 'success',
  warning = 'warning',
}

/**
 * A result that a state holder keeps for its page to show as a message bar (`SimpleToast`).
 * `canContinue` tells the page whether to go on to its next step; absent when the result says nothing of it.
 */
export class AppToast {
  constructor(
    readonly message: string,
    readonly type: TypeToast,
    readonly canContinue?: boolean,
  ) {}
}
