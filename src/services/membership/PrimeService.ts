import { settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import { errorKind } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { Cms } from '@/models/cms/Cms';
import { type MembershipDetails, membershipDetailsFromJson } from '@/models/membership/MembershipDetails';
import { CmsService } from '@/services/cms/CmsService';

/** The membership offer's two sources: its content screen and its questions and banner. */
export class PrimeService {
  /** The content screen "membership-details"; an empty screen on any failure. */
  fetchCms(): Promise<Cms> {
    return new CmsService().slug('membership-details');
  }

  /**
   * The membership's questions and banner, or undefined when the request fails or the body does not read.
   * The status is not looked at: an error envelope reads as no questions and no banner.
   */
  async fetchApiData(): Promise<MembershipDetails | undefined> {
    try {
      const response = await ApiService.get(`${settings().apiHost}/membership-details`);
      return membershipDetailsFromJson(response.body);
    } catch (e) {
      logger.debug(`Membership details failed: ${errorKind(e)}`);
      return undefined;
    }
  }
}
