import { useWatch } from '@/core/state/react';
import type { Section } from '@/models/cms/Section';
import { categoryProvider } from '@/providers/catalog/CategoryNotifier';
import { LayOutCms } from '@/ui/cms/LayOutCms';

/** The content-system sections of the list page's head. */
export function useCmsSections(): readonly (Section | undefined)[] {
  return useWatch(categoryProvider, (s) => s.cms?.list ?? EMPTY);
}

const EMPTY: readonly Section[] = [];

/** One head section; an absent entry draws nothing. */
export function CategoryCmsList({ section }: { section: Section | undefined }) {
  return section === undefined ? null : <LayOutCms section={section} />;
}
