import type { Cms } from '@/models/cms/Cms';
import { CmsService } from '@/services/cms/CmsService';

/** The terms-and-conditions and tax-invoice screens; like every content screen, never failing. */
export class TermService {
  fetchCms(): Promise<Cms> {
    return new CmsService().slug('terms-and-conditions');
  }

  taxInvoice(): Promise<Cms> {
    return new CmsService().slug('tax-invoice');
  }
}
