import type { ComponentType } from 'react';

import type { Section } from '@/models/cms/Section';
import {
  Cmslayout1,
  Cmslayout10,
  Cmslayout2,
  Cmslayout3,
  Cmslayout4,
  Cmslayout5,
  Cmslayout6,
  Cmslayout7,
  Cmslayout8,
  Cmslayout9,
} from '@/ui/cms/legacy/Cmslayouts';

/** The layout views by section layout: 0 gives the first, 9 the tenth. */
const LAYOUTS: readonly ComponentType<{ section?: Section }>[] = [
  Cmslayout1,
  Cmslayout2,
  Cmslayout3,
  Cmslayout4,
  Cmslayout5,
  Cmslayout6,
  Cmslayout7,
  Cmslayout8,
  Cmslayout9,
  Cmslayout10,
];

/**
 * A section by the older renderer (the landing pages and the membership page). `alphabetBrands` goes to
 * every block of the section, so that a brands block lists its brands in the A-to-Z grid. A layout outside
 * 0 to 9 shows nothing.
 */
export function CmsLayOut({ section, alphabetBrands }: { section?: Section; alphabetBrands?: boolean }) {
  if (!section) return null;
  const Layout = Number.isInteger(section.layout) ? LAYOUTS[section.layout] : undefined;
  if (Layout === undefined) return null;
  const withFlag: Section = {
    ...section,
    contents: section.contents?.map((content) => ({ ...content, alphabetBrands })),
  };
  return <Layout section={withFlag} />;
}
