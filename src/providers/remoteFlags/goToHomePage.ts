import type { AppContext } from '@/core/navigation/AppContext';
import type { Ref } from '@/core/state/container';
import { isShowSplashScreenProvider } from '@/providers/remoteFlags/isShowSplashScreenProvider';

/**
 * Back to a fresh home page with the splash shown again (so translations and the home, store and
 * category state reload): every route is removed. The language switch calls it after storing the language.
 */
export function goToHomePage(context: AppContext, ref: Pick<Ref, 'read'>): void {
  ref.read(isShowSplashScreenProvider.notifier).state = false;
  context.navigator.resetToHome();
}
