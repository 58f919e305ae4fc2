/** The Android build has no development entry points. (The web build resolves installDevHooks.web.ts.) */
export function installDevHooks(): void {}
