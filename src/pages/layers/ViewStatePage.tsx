import type { ReactElement } from 'react';

import { type ViewState, ViewStateLoading, ViewStateSuccess } from '@/pages/layers/ViewState';

export type ViewStatePageProps = {
  viewState: ViewState;
  loadingBuilder: () => ReactElement;
  successBuilder: () => ReactElement;
  /** Shown in any state but loading and success. */
  errorBuilder: () => ReactElement;
};

/** Exactly what the builder for the page's state returns. */
export function ViewStatePage({
  viewState,
  loadingBuilder,
  successBuilder,
  errorBuilder,
}: ViewStatePageProps) {
  if (viewState instanceof ViewStateLoading) return loadingBuilder();
  if (viewState instanceof ViewStateSuccess) return successBuilder();
  return errorBuilder();
}
