import type { AppContext } from '@/core/navigation/AppContext';
import { htmlLinkTarget } from '@/ui/richtext/htmlLinkTarget';
import { launchExternalUrl } from '@/utilities/launchExternalUrl';
import { goToRoute } from '@/utilities/routing/goToRoute';

/**
 * Elements that are never shown: nothing in remote HTML runs (no scripts, no embedded objects), and no
 * style sheet or base address of the page changes how the rest is drawn or where its links lead.
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'template',
  'object',
  'embed',
  'applet',
  'base',
  'link',
  'meta',
];

/** Opens a link tapped in remote HTML: storefront pages in the app, other allowed links outside it (not awaited). */
export function handleHtmlLink(context: AppContext | undefined, url: string): void {
  const target = htmlLinkTarget(url);
  if (target.kind === 'route') void goToRoute(context, target.route);
  else if (target.kind === 'launch') launchExternalUrl(target.url);
}
