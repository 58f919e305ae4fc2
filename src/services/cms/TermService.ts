import { ApiService } from '@/core/api/ApiService';
import { settings } from '@/config/settings';
import { currentLanguage } from '@/core/language/currentLanguage';

/** A content-system screen; `list` holds its sections and is empty when the screen could not be fetched. */
export type Cms = { list: unknown[] };

/**
 * One content-system screen by slug in the page language. Any failure (transport, status or body) gives a
 * screen without sections; it never fails.
 */
async function screenBySlug(slug: string): Promise<Cms> {
  try {
    const s = settings();
    const url = `${s.cmsApiBase}/screen/slug?slug=${encodeURIComponent(slug)}&lang=${encodeURIComponent(currentLanguage())}`;
    const response = await ApiService.get(url, { Authorization: `Bearer ${s.cmsBearerToken}` });
    if (response.statusCode !== 200) return { list: [] };
    const list = (JSON.parse(response.body) as { list?: unknown }).list;
    return { list: Array.isArray(list) ? list : [] };
  } catch {
    return { list: [] };
  }
}

/** The terms-and-conditions and tax-invoice screens. */
export class TermService {
  fetchCms(): Promise<Cms> {
    return screenBySlug('terms-and-conditions');
  }

  taxInvoice(): Promise<Cms> {
    return screenBySlug('tax-invoice');
  }
}
