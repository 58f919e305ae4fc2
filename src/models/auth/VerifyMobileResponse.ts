/** The outcome of a code request or a code check: whether it succeeded, and the raw answer where kept. */
export type VerifyMobileResponse = {
  readonly isSuccess: boolean;
  readonly body?: string;
};
