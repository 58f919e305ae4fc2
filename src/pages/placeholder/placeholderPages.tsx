import type { ComponentType } from 'react';

import type { PageProps } from '@/core/navigation/PageProps';
import type { PageName } from '@/core/navigation/PageRoute';
import { PlaceholderPage } from '@/pages/placeholder/PlaceholderPage';
import { PlaceholderSheet } from '@/pages/placeholder/PlaceholderSheet';

/** The stand-in of a page whose feature has not landed; the first pages of the tabs have no back button. */
export function placeholderPage<N extends PageName>(pageName: N, isBack = true): ComponentType<PageProps<N>> {
  const Page = (props: PageProps<N>) => <PlaceholderPage pageName={pageName} isBack={isBack} {...props} />;
  Page.displayName = `Placeholder(${pageName})`;
  return Page;
}

/** The stand-in of a bottom sheet whose feature has not landed. */
export function placeholderSheet<N extends PageName>(pageName: N): ComponentType<PageProps<N>> {
  const Sheet = (props: PageProps<N>) => <PlaceholderSheet pageName={pageName} {...props} />;
  Sheet.displayName = `PlaceholderSheet(${pageName})`;
  return Sheet;
}
