/** The sign-in state's page state; it has one value. */
export enum LoginPageState {
  init = 0,
}
