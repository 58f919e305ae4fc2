import { settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import { type Product, productFromJson } from '@/models/catalog/Product';

/** Bare product lists by SKU, for content blocks and the home rails. */
export class ProductListService {
  /**
   * The products of a ","-joined SKU text. Each SKU is encoded on its own and the list joined again with
   * ",", so a SKU text never changes the query. The body is read whatever the status; an error body fails.
   */
  async skus(skus: string): Promise<Product[]> {
    const query = skus
      .split(',')
      .map((sku) => encodeURIComponent(sku))
      .join(',');
    const response = await ApiService.get(`${settings().apiHost}/product/list?skus=${query}`);
    return productFromJson(response.body);
  }
}
