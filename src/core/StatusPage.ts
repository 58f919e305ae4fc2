/**
 * The status of a page's data, held by most state holders. `notfound`: nothing to show (an empty or missing
 * result); `bodychang`: the body of a loaded page is being replaced (shown like `success`).
 */
export const StatusPage = {
  init: 'init',
  loading: 'loading',
  success: 'success',
  error: 'error',
  notfound: 'notfound',
  bodychang: 'bodychang',
} as const;

export type StatusPage = (typeof StatusPage)[keyof typeof StatusPage];
