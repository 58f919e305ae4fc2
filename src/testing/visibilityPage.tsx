import type React from 'react';

import {
  useVisibilityViewport,
  VisibilityScope,
  type VisibilityViewport,
} from '@/ui/visibility/VisibilityDetector';

let drawn: VisibilityViewport | undefined;

/** A page with a visibility viewport of its own around `children`, as a scrolling page has. */
export function VisibilityPage({ children }: { children: React.ReactNode }) {
  const viewport = useVisibilityViewport();
  drawn = viewport;
  return <VisibilityScope viewport={viewport}>{children}</VisibilityScope>;
}

/** Measures the views under the last drawn `VisibilityPage` again, as the page does when it scrolls. */
export function checkVisibilityPage(): void {
  drawn?.checkAll();
}
