/** Android has no page document: nothing to keep in step. (The web build resolves documentLanguage.web.ts.) */
export function followAppLanguageInDocument(): void {}
