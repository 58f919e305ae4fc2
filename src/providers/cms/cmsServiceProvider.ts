import { provider } from '@/core/state/container';
import { CmsService } from '@/services/cms/CmsService';

/** A content-system service (it holds no state). */
export const cmsServiceProvider = provider(() => new CmsService(), { name: 'cmsServiceProvider' });
