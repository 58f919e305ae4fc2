import type { ApiResponse } from '@/core/api/ApiResponse';
import { errorText } from '@/core/logger/errorText';
import { logger } from '@/core/logger/logger';
import type { StateNotifier } from '@/core/state/container';
import { StatusPage } from '@/core/StatusPage';
import { productFromJson } from '@/models/catalog/Product';
import type { RailState } from '@/providers/home/RailState';

/**
 * One load of a home rail: loading (products kept), then success with the answer's products, or notfound
 * keeping the products on any other status or error. `stillWanted` drops an answer that arrives after the
 * rail was emptied for another customer.
 */
export async function loadRail<S extends RailState>(
  holder: StateNotifier<S> & { state: S },
  name: string,
  request: () => Promise<ApiResponse>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  holder.state = holder.state.copyWith(StatusPage.loading);
  try {
    const response = await request();
    if (!stillWanted()) return;
    if (response.statusCode !== 200) {
      holder.state = holder.state.copyWith(StatusPage.notfound);
      return;
    }
    holder.state = holder.state.copyWith(StatusPage.success, productFromJson(response.body));
  } catch (e) {
    logger.debug(`${name} not loaded: ${errorText(e)}`);
    if (stillWanted()) holder.state = holder.state.copyWith(StatusPage.notfound);
  }
}
