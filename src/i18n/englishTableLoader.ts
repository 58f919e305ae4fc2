/** The built-in English table's module: at once where it is in the bundle (the phone), else once fetched. */
export function loadEnglishTable():
  typeof import('@/i18n/englishTable') | Promise<typeof import('@/i18n/englishTable')> {
  return require.unstable_importMaybeSync<typeof import('@/i18n/englishTable')>('@/i18n/englishTable');
}
