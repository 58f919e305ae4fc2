/** The outcome of a delivery change: whether the server accepted it, and its reply. */
export class ChangeMethodResult<T> {
  constructor(
    readonly ok: boolean,
    readonly data: T,
    /**
     * No readable answer came (transport failure, a body that is not JSON or fails the reader): the change is
     * neither accepted nor refused.
     */
    readonly failed: boolean = false,
  ) {}
}
