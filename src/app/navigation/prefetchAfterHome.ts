/** On the phone the whole app is one bundle: every page is there already, nothing is fetched ahead. */
export function prefetchAfterHome(): void {}
