/** The one-shot result of a loyalty connect or disconnect. */
export enum StatusConnectOrvo {
  error = 0,
  success = 1,
  remove = 2,
}
