/** How a page describes its screen view. */
export class GA4SceenView {
  constructor(
    readonly contentGroup: string,
    /** The page's path, e.g. "/cart"; the language prefix is added when it is sent. Empty for none. */
    readonly screenClass: string,
    readonly screenName?: string,
  ) {}
}
