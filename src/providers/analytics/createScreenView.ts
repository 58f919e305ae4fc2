import type { GA4SceenView } from '@/models/analytics/GA4SceenView';
import { LogGa4View } from '@/models/analytics/LogGa4View';
import { lastSentScreenIdProvider } from '@/providers/analytics/lastSentScreenIdProvider';
import { sceenViewGa4State } from '@/providers/analytics/StringListNotifier';
import { afterNextFrame } from '@/providers/analytics/afterNextFrame';
import type { AnalyticsRef } from '@/services/analytics/AnalyticsRef';
import { ga4AnalyticsService } from '@/services/analytics/GA4AnalyticsService';
import { currentLanguage } from '@/core/language/currentLanguage';

/** The screen id sent during the current frame, until it becomes the last one sent after that frame. */
let sentThisFrame: string | null = null;

/**
 * Registers and sends a page's screen view: sent at once; after the next frame, while the caller is still
 * mounted, its screen id becomes the last one sent; the first view of each screen id is kept so that the
 * page can be sent again when it is shown again.
 */
export function createScreenView(
  screenId: string,
  ref: AnalyticsRef,
  view: GA4SceenView,
  isMounted: () => boolean = () => true,
): void {
  const entry = new LogGa4View(view, screenId);
  screenView(entry);
  sentThisFrame = screenId;
  afterNextFrame(() => {
    if (sentThisFrame === screenId) sentThisFrame = null;
    if (isMounted()) ref.read(lastSentScreenIdProvider.notifier).state = screenId;
  });
  const pending = ref.read(sceenViewGa4State.notifier);
  if (!pending.contains(entry)) pending.add(entry);
}

/**
 * The screen class as sent: "/<lang>" in front, unless the class already starts with "/<lang>/", is empty,
 * or belongs to the home page (whose class is "/<lang>" itself).
 */
export function screenClassFor(view: GA4SceenView, lang: string): string {
  const screenClass = view.screenClass;
  if (screenClass === '' || view.contentGroup === 'Home' || screenClass.startsWith(`/${lang}/`))
    return screenClass;
  return `/${lang}${screenClass}`;
}

/** Sends one screen view to GA4 and Segment. */
export function screenView(entry: LogGa4View): void {
  const { view } = entry;
  const payload = { toJson: () => ({ content_group: view.contentGroup }) };
  // An empty stored language counts as Thai in analytics.
  const language = currentLanguage() || 'th';
  ga4AnalyticsService.logScreenView(view.screenName ?? '', screenClassFor(view, language), payload);
}

/**
 * The re-send check of a page shown again: nothing when its screen id is the last one sent or when it has
 * not registered yet; otherwise its first registered view is sent again.
 */
export function resendScreenView(
  screenId: string,
  ref: AnalyticsRef,
  isMounted: () => boolean = () => true,
): void {
  // A view sent moments ago counts as the last one sent, although that mark is only set after the frame:
  // otherwise a re-send check in the same frame would send the page twice.
  if (ref.read(lastSentScreenIdProvider) === screenId || sentThisFrame === screenId) return;
  const entry = ref.read(sceenViewGa4State.notifier).getById(screenId);
  if (entry) createScreenView(screenId, ref, entry.view, isMounted);
}
