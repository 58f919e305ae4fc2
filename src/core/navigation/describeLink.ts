import { Uri } from '@/core/navigation/Uri';

/**
 * A link for the debug log: scheme, host, path and the names of its query parameters. Query values are
 * never logged: they can carry sign-in codes.
 */
export function describeLink(uri: Uri | undefined): string {
  if (!uri) return '(not a link)';
  const names = [...uri.queryParameters.keys()];
  const origin = uri.host ? `${uri.scheme ? `${uri.scheme}://` : '//'}${uri.host}` : '';
  return `${origin}${uri.path}${names.length ? ` [query: ${names.join(', ')}]` : ''}`;
}

/** A pushed name for the debug log, as `describeLink` shows it. */
export function describeName(name: string): string {
  return describeLink(Uri.tryParse(name));
}
