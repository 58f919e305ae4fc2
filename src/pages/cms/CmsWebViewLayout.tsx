import type { PageProps } from '@/core/navigation/PageProps';
import { CmsWebView } from '@/pages/cms/CmsWebView';

/** The route page of a storefront path: the storefront page in the app's web view. */
export function CmsWebViewLayout({ args }: PageProps<'CmsWebViewLayout'>) {
  return <CmsWebView path={args.url} />;
}
