import { settings } from '@/config/settings';
import { ApiService } from '@/core/api/ApiService';
import { currentLanguage } from '@/core/language/currentLanguage';
import { Cms, cmsFromJson } from '@/models/cms/Cms';

/**
 * Content-system screens by slug, read into the screen model. It never fails: any failure (no connection,
 * a time-out, a body that does not read) gives an empty screen. The call goes to the content system's host,
 * so the API client sends it no customer credential, stores no cookies from it and signs nobody out on its
 * 401. The bearer token is a build setting (a read-only delivery token) and is never logged.
 */
export class CmsService {
  async slug(slug: string): Promise<Cms> {
    try {
      const s = settings();
      const lang = currentLanguage() || 'th';
      const url = `${s.cmsApiBase}/screen/slug?slug=${encodeURIComponent(slug)}&lang=${encodeURIComponent(lang)}`;
      const response = await ApiService.get(url, { Authorization: `Bearer ${s.cmsBearerToken}` });
      return cmsFromJson(response.body);
    } catch {
      return Cms.empty();
    }
  }

  /** The same request under the name the home screen uses. */
  fetchCmsScreen(slug: string): Promise<Cms> {
    return this.slug(slug);
  }
}
