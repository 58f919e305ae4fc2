/**
 * The app's logger. Debug lines exist only in development builds; release builds print nothing.
 * Never pass a token, card number, CVV, OTP, e-mail link code or a raw request/response body.
 */
declare const __DEV__: boolean | undefined;

const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';

export const logger = {
  debug(message: string, ...details: unknown[]): void {
    if (isDev && process.env.NODE_ENV !== 'test') console.debug(message, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    if (isDev && process.env.NODE_ENV !== 'test') console.warn(message, ...details);
  },
};
