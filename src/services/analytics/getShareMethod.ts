const METHODS = ['whatsapp', 'facebook', 'line', 'telegram', 'twitter', 'mail'] as const;

/** The share method of the app chosen in the system share sheet: the first known name it contains. */
export function getShareMethod(appName: string | null | undefined): string {
  const name = (appName ?? '').toLowerCase();
  if (name === '') return '';
  return METHODS.find((method) => name.includes(method)) ?? 'other';
}
