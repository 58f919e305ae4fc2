import type { FilterList } from '@/models/catalog/CategoryLv2Args';
import { Uri } from '@/core/navigation/Uri';
import { settings } from '@/config/settings';

/** Link helpers shared by the path table, the category service and the card-form web views. */
export class LinkTools {
  /**
   * One single-entry filter per query parameter, in the query's order: the key ("promotion_type" becomes
   * "promotion") maps to the value split at "," with each part trimmed; an empty value gives no values.
   */
  static convertQueryParamsToFilterList(params: ReadonlyMap<string, string>): FilterList {
    try {
      const list: FilterList = [];
      for (const [name, value] of params) {
        const key = name === 'promotion_type' ? 'promotion' : name;
        list.push({ [key]: value === '' ? [] : value.split(',').map((part) => part.trim()) });
      }
      return list;
    } catch {
      return [];
    }
  }

  /** The percent-decoded text when it holds an escape and decodes; otherwise the text unchanged. */
  static decodeSlugIfNeeded(text: string): string {
    if (!/%[0-9A-Fa-f]{2}/.test(text)) return text;
    try {
      return decodeURIComponent(text);
    } catch {
      return text;
    }
  }

  /**
   * Whether the address (with its first language segment removed) starts with the storefront's origin
   * followed by the path.
   */
  static startsWithAnyBase(url: string, path: string): boolean {
    const wanted = path.startsWith('/') ? path : `/${path}`;
    const normalised = url.replace(/\/(th|en)\//, '/');
    for (const base of [settings().storefrontBase]) {
      const origin = originOf(base);
      if (origin && normalised.startsWith(`${origin}${wanted}`)) return true;
    }
    return false;
  }
}

function originOf(address: string): string | undefined {
  const uri = Uri.tryParse(address);
  if (!uri || !uri.scheme || !uri.host) return undefined;
  const m = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(address);
  const authority = m ? m[1].slice(m[1].lastIndexOf('@') + 1).toLowerCase() : uri.host;
  return `${uri.scheme}://${authority}`;
}
