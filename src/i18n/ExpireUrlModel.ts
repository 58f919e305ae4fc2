import { decodeJsonObject, textList, type JsonObject } from '@/core/json/JsonObject';
import { parseUri } from '@/core/navigation/parseUri';
import { registerReset } from '@/core/testing/resetRegistry';

/** The expire table: web addresses or paths that now open the home page. */
export class ExpireUrlModel {
  /** Absent until loaded. */
  link: readonly string[] | undefined;

  constructor(link?: readonly string[]) {
    this.link = link;
  }

  /** Throws when "link" is missing or not a list. */
  static fromJson(map: JsonObject): ExpireUrlModel {
    return new ExpireUrlModel(textList(map, 'link'));
  }

  /** Replaces this holder's list with the decoded one; on failure the list stays and the error is thrown. */
  getUrlsFromJson(json: string): void {
    this.link = ExpireUrlModel.fromJson(decodeJsonObject(json)).link;
  }

  /** True when some entry has exactly the name's path (query and host ignored); "/" and "" never expire. */
  checkExpire(name: string): boolean {
    const path = parseUri(name)?.path;
    if (path === undefined || path === '' || path === '/') return false;
    return (this.link ?? []).some((entry) => parseUri(entry)?.path === path);
  }
}

/** The app-wide expire table. */
export const expireUrlModel = new ExpireUrlModel();

registerReset(() => {
  expireUrlModel.link = undefined;
});
