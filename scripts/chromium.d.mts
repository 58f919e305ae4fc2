/**
 * Types for chromium.mjs; a null path means no executable was found.
 */
export function findChromium(): string | null;
export const CHROMIUM_MISSING: string;
export const CHROMIUM_ARGS: readonly string[];
