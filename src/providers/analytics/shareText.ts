import { GlobalRef } from '@/core/state/GlobalRef';
import { AnalyticsEvent } from '@/models/analytics/AnalyticsEvent';
import { port } from '@/platform/registry';
import { createAccountLog } from '@/providers/analytics/createAccountLog';
import { getShareMethod } from '@/services/analytics/getShareMethod';

/**
 * Shares `text` through the system share sheet. When the sheet reports a success, the "share" analytics
 * event goes out with the share method of the chosen app and the `sku`. A failing sheet does nothing.
 */
export async function shareText(text: string, subject?: string, sku?: string): Promise<void> {
  try {
    const result = await port('share').share({ message: text, ...(subject ? { subject } : {}) });
    if (!result.success) return;
    createAccountLog(
      GlobalRef.container,
      AnalyticsEvent.share,
      undefined,
      getShareMethod(result.app),
      undefined,
      {
        sku,
      },
    );
  } catch {
    // Nothing shared.
  }
}
