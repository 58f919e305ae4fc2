import { settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import { AllCats } from '@/models/catalog/AllCat';

/** The category tree request. */
export class AllCatsService {
  /** The tree; absent on any answer other than 200 and on a body that does not read. */
  async allCats(): Promise<AllCats | undefined> {
    try {
      const response = await ApiService.get(`${settings().apiHost}/homepage/allcats`);
      if (response.statusCode !== 200) return undefined;
      return AllCats.decode(response.body);
    } catch (e) {
      logger.debug(`Category tree not read: ${errorText(e)}`);
      return undefined;
    }
  }
}
