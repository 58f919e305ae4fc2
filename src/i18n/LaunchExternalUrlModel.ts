import { decodeJsonObject, textList, type JsonObject } from '@/core/json/JsonObject';
import { parseUri, uriToString } from '@/core/navigation/parseUri';
import { logger } from '@/core/logger/logger';
import { registerReset } from '@/core/testing/resetRegistry';
import { describeName } from '@/core/navigation/describeLink';

/** The external-launch table: domains whose links the content web view hands to the system. */
export class LaunchExternalUrlModel {
  /** Absent until loaded. */
  domains: readonly string[] | undefined;

  constructor(domains?: readonly string[]) {
    this.domains = domains;
  }

  /** Throws when "domains" is missing or not a list. */
  static fromJson(map: JsonObject): LaunchExternalUrlModel {
    return new LaunchExternalUrlModel(textList(map, 'domains'));
  }

  /** Replaces this holder's list with the decoded one; on failure the list stays and the error is thrown. */
  getDomainFromJson(json: string): void {
    this.domains = LaunchExternalUrlModel.fromJson(decodeJsonObject(json)).domains;
  }

  /**
   * True when the link goes to a listed domain: an entry matches by equal host, or when the link's text starts
   * with the entry written out (so an entry without a scheme matches by prefix only). A link without a host
   * is never launched.
   */
  isLaunchExternal(url: string): boolean {
    const target = parseUri(url);
    if (target === null || target.host === '') return false;
    for (const entry of this.domains ?? []) {
      const parsed = parseUri(entry);
      if (parsed === null) continue;
      const text = uriToString(parsed);
      logger.debug(`item: ${describeName(text)}`);
      if (parsed.host === target.host || url.startsWith(text)) return true;
    }
    return false;
  }
}

/** The app-wide external-launch table. */
export const launchExternal = new LaunchExternalUrlModel();

registerReset(() => {
  launchExternal.domains = undefined;
});
