import type React from 'react';

import { useVisibilityViewport, VisibilityScope } from '@/ui/visibility/VisibilityDetector';

/** A page with a visibility viewport of its own around `children`, as a scrolling page has. */
export function VisibilityPage({ children }: { children: React.ReactNode }) {
  const viewport = useVisibilityViewport();
  return <VisibilityScope viewport={viewport}>{children}</VisibilityScope>;
}
