import type { Section } from '@/models/cms/Section';
import { CmsBuilder, CmsItemWrapper } from '@/ui/cms/CmsBuilder';

/** One content-system section of the home list or a list page's head. */
export function LayOutCms({ section }: { section: Section }) {
  return (
    <CmsItemWrapper>
      <CmsBuilder section={section} />
    </CmsItemWrapper>
  );
}
